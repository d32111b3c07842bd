import { pickDay, shownDay, stepDay } from './dayChoice';

const today = '2027-01-02';

describe('the reports day choice', () => {
  it.each([
    { from: 'today', choice: undefined, days: -1, shown: '2027-01-01' },
    { from: 'yesterday', choice: '2027-01-01', days: -1, shown: '2026-12-31' },
    { from: 'yesterday', choice: '2027-01-01', days: 1, shown: today },
    { from: 'today', choice: undefined, days: 1, shown: today },
    { from: 'a leap day', choice: '2024-02-29', days: 1, shown: '2024-03-01' },
    { from: 'the first of March', choice: '2025-03-01', days: -1, shown: '2025-02-28' },
  ])('steps $days from $from to $shown, never past today', ({ choice, days, shown }) => {
    expect(shownDay(stepDay(choice, days, today), today)).toBe(shown);
  });

  it.each([
    ['a past day', '2026-11-30', '2026-11-30'],
    ['today', today, undefined],
    ['a day to come', '2027-01-03', undefined],
  ])('picking %s chooses %s', (_name, date, choice) => {
    expect(pickDay(date, today)).toBe(choice);
  });

  it('shows today once the clock has passed midnight into the chosen day', () => {
    expect(shownDay('2027-01-02', today)).toBe(today);
    // Yesterday chosen at 23:59 stays yesterday after midnight: the parent chose that date.
    expect(shownDay('2027-01-01', '2027-01-03')).toBe('2027-01-01');
  });
});
