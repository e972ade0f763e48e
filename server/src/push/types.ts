/** A push as the app reads it: "notification" for the system, "data" for the app's own routing. */
export type PushPayload = {
  notification: { title: string; body: string };
  /** "id": the compliance id of a reminder occurrence, as text. */
  data: Record<string, string>;
};

/** Sends pushes to every device a person registered; a person without devices gets nothing. */
export type PushSender = {
  sendToPerson(personId: number, payload: PushPayload): Promise<void>;
};
