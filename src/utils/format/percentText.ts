/** A percentage to the nearest whole number, halves away from zero, with "%": 49.5 reads 50%, 130 reads 130%. */
export function percentText(percentage: number): string {
  const whole = Math.sign(percentage) * Math.round(Math.abs(percentage));
  return `${whole}%`;
}
