const voiceSpeeds = ['slow', 'normal', 'fast', 'faster'] as const;

/** The speech rate of announcements and of the voice test. */
export type VoiceSpeed = (typeof voiceSpeeds)[number];

export const VoiceSpeed = {
  /** In the order the settings offer them. */
  values: voiceSpeeds,

  /** The rate handed to the speech service, normal at 1.0. */
  rate: { slow: 0.75, normal: 1.0, fast: 1.25, faster: 1.5 } as const satisfies Record<VoiceSpeed, number>,

  /** The member of that name, or nothing. */
  fromName(name: string): VoiceSpeed | undefined {
    return voiceSpeeds.find((speed) => speed === name);
  },
};
