/** One item of a topic as written: the part of the screen, what it does, why it matters. */
export type ItemText = readonly [title: string, what: string, why: string];

/** A topic in one language, as written in the topic files. */
export interface TopicText {
  readonly title: string;
  readonly intro: string;
  readonly items: readonly ItemText[];
}

/** A screen's help in Bengali and its English twin, with the same number of items. */
export interface HelpTopic {
  readonly bn: TopicText;
  readonly en: TopicText;
}

/** The topics of one area of the app, by help key, in table order. */
export type HelpSection = Readonly<Record<string, HelpTopic>>;
