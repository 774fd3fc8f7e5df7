/** Advert slot ids: 32 lower-case hexadecimal digits each, assigned by the server (deployment settings). */
export const AdSlots = {
  launch: import.meta.env.VITE_AD_SLOT_LAUNCH || '5f0c6f1b2a3d4e5f60718293a4b5c6d7',
  homeHeader: import.meta.env.VITE_AD_SLOT_HOME_HEADER || '55b9d3fda6b49641b1754bbc05668b29',
  cooperation: import.meta.env.VITE_AD_SLOT_COOPERATION || '1ff88545e5651416eb3ba7a6b927c7d6',
  topicRank: import.meta.env.VITE_AD_SLOT_TOPIC_RANK || 'ac20e80ce336ce4d2f6436eddda9c0a2',
  live: import.meta.env.VITE_AD_SLOT_LIVE || '698d51a19d8a121ce581499d7b701669',
  welfare: import.meta.env.VITE_AD_SLOT_WELFARE || 'fbe5923a4087e699789fa129f11ba03a',
  /** The forum home's in-feed adverts. */
  inFeed: import.meta.env.VITE_AD_SLOT_IN_FEED || 'c70a4c21a918f691eafd18997870e9c2',
} as const;
