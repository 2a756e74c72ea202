const timeFormats = ['clock', 'seconds'] as const;

/** How a running cooldown's remaining time is shown: "4:05", or whole seconds. */
export type TimeFormat = (typeof timeFormats)[number];

export const TimeFormat = {
  /** In the order the settings offer them. */
  values: timeFormats,
};
