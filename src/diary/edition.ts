// The diary follows the patient's edition through the session's agent: "wistra-nl" (and its
// development form) is the COPD and asthma edition, every other agent the heart-failure one.

export function isLungAgent(agent: string | null | undefined): boolean {
  return agent?.startsWith('wistra') ?? false;
}
