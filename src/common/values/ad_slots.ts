/** Advert slot ids: 32 lower-case hexadecimal digits each, assigned by the server (deployment settings). */
export const AdSlots = {
  launch: import.meta.env.VITE_AD_SLOT_LAUNCH || '5f0c6f1b2a3d4e5f60718293a4b5c6d7',
  homeHeader: import.meta.env.VITE_AD_SLOT_HOME_HEADER || '6a1d7e2c3b4e5f6071829304b5c6d7e8',
  cooperation: import.meta.env.VITE_AD_SLOT_COOPERATION || '7b2e8f3d4c5f60718293a415c6d7e8f9',
  topicRank: import.meta.env.VITE_AD_SLOT_TOPIC_RANK || '8c3f904e5d60718293a4b526d7e8f90a',
  live: import.meta.env.VITE_AD_SLOT_LIVE || '9d40a15f6e718293a4b5c637e8f90a1b',
  welfare: import.meta.env.VITE_AD_SLOT_WELFARE || 'ae51b26070829304b5c6d748f90a1b2c',
} as const;
