/** The traffic-light colours of a child's day: the status badge, the ring's warnings and the block buttons. */
export const statusColors = {
  red: '#F44336',
  orange: '#FF9800',
  green: '#4CAF50',
  grey: '#9E9E9E',
  /** Fill of the confirm button of a deletion or removal; dark enough for white text in either theme. */
  destructive: '#C62828',
} as const;
