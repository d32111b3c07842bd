/** How long a chart's bars take to reach a new height, in milliseconds. */
export const barGrowthMs = 150;
