/** The assistant agents; each answers on its own host, `<agent>.<assistantDomain>`. */
export const agents = ['mavu-app-de', 'mavu-de-dev', 'wistra-nl', 'wistra-nl-dev'] as const;

export type Agent = (typeof agents)[number];
