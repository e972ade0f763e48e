// The guideline's wire records, with the wire's field names.

/** One element of the list `GetPatientGuidelineData` answers: a module header or an article. */
export type GuidelineEntry = {
  module: number;
  /** 0 for the module's header; 1, 2, … for its articles in reading order. */
  submodule: number;
  title: string;
  read: boolean;
};

/** The 200 answer of `GetArticle`. */
export type ArticleRecord = {
  title: string;
  content: string;
  plainContent: string;
  /** The related document's address; empty when the article has none. */
  URI: string;
  relatedTitle?: string;
};
