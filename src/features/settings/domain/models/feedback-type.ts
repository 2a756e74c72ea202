const feedbackTypes = ['feature', 'bug'] as const;

/** What a message to the developer is: a feature request or a bug report. */
export type FeedbackType = (typeof feedbackTypes)[number];

interface FeedbackTexts {
  /** The kind's tile in the contact sheet. */
  readonly tile: string;
  /** The message field's label and hint while the kind is chosen. */
  readonly fieldLabel: string;
  readonly fieldHint: string;
}

export const FeedbackType = {
  /** In the order the contact sheet offers them. */
  values: feedbackTypes,

  /** The backend's collection that receives the kind's messages. */
  collection: { feature: 'requests', bug: 'bugs' } as const satisfies Record<FeedbackType, string>,

  /** Translation keys. */
  texts: {
    feature: {
      tile: 'contact_developer.feature',
      fieldLabel: 'contact_developer.feature_label',
      fieldHint: 'contact_developer.feature_hint',
    },
    bug: {
      tile: 'contact_developer.bug',
      fieldLabel: 'contact_developer.bug_label',
      fieldHint: 'contact_developer.bug_hint',
    },
  } as const satisfies Record<FeedbackType, FeedbackTexts>,

  /** The member of that name, or nothing. */
  fromName(name: string): FeedbackType | undefined {
    return feedbackTypes.find((type) => type === name);
  },
};
