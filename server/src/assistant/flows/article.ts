// A long answer in two forms: HTML for the text page, plain text for reading it aloud.

export type ArticleSection = { heading: string; paragraphs: string[]; points?: string[] };

export function article(sections: ArticleSection[]): { html: string; plain: string } {
  return {
    html: sections
      .map(
        (section) =>
          `<h3>${section.heading}</h3>` +
          section.paragraphs.map((paragraph) => `<p>${paragraph}</p>`).join('') +
          (section.points
            ? `<ul>${section.points.map((point) => `<li>${point}</li>`).join('')}</ul>`
            : ''),
      )
      .join(''),
    plain: sections
      .map((section) =>
        [section.heading, ...section.paragraphs, ...(section.points ?? [])].join('\n'),
      )
      .join('\n\n'),
  };
}
