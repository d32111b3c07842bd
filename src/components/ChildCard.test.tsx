/*
 * Draws one child's card through the app's test wrapper and checks what a person or a screen
 * reader finds on it: ring, labels, time line, buttons and link. Summaries start from one set of
 * wire fields that each case overrides, and go through the real decoder except where a share is
 * set directly. The status badge is replaced by a counting wrapper around the real one, which the
 * last group reads to tell whether a reload made the memoised card draw again.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { processColor, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Button } from 'react-native-paper';
import type { TestInstance } from 'test-renderer';

import { AppTheme } from '../config/AppTheme';
import { statusColors } from '../config/statusColors';
import type { JsonObject } from '../models/json';
import { UsageSummary } from '../models/UsageSummary';
import { renderWithApp } from '../testing/renderWithApp';
import { AppStores } from '../utils/stores/AppStores';
import { ChildCard, type ChildCardProps } from './ChildCard';
import { StatusBadge } from './StatusBadge';

// Counted, to tell whether a card's content was drawn again.
jest.mock('./StatusBadge', () => {
  // The wrapper calls the real badge, so the status texts the other cases look for are still
  // drawn.
  const actual: typeof import('./StatusBadge') = jest.requireActual('./StatusBadge');
  return { StatusBadge: jest.fn(actual.StatusBadge) };
});

/**
 * Keys are the wire's names. The spread comes last, so a case's own fields win over these
 * defaults. The percentage is a field of its own: changing the minutes alone leaves it at 54.
 */
const summaryOf = (json: JsonObject = {}) =>
  UsageSummary.fromJson({
    family_member_id: 11,
    display_name: 'Mia',
    today_minutes: 65,
    percentage: 54,
    status: 'green',
    total_allowed_minutes: 120,
    is_blocked: false,
    family_id: 1,
    ...json,
  });

/** A summary with any share, built directly: the decoder refuses a negative one, the ring still copes. */
const withPercentage = (percentage: number) => {
  // Every other field comes from the decoded defaults. The constructor takes its arguments by
  // position, so their order here must follow its signature.
  const s = summaryOf();
  return new UsageSummary(
    s.familyMemberId,
    s.name,
    s.todayMinutes,
    percentage,
    s.status,
    s.totalAllowedMinutes,
    s.isBlocked,
    s.familyId,
  );
};

/**
 * The given props come last and replace the defaults. Each render gets its own stores, so nothing
 * kept in them passes from one case to the next.
 */
const renderCard = (props: Partial<ChildCardProps> = {}) =>
  renderWithApp(<ChildCard summary={summaryOf()} onExtend={jest.fn()} {...props} />, {
    stores: new AppStores(),
  });

/** The stroke colours of the ring's circles: the track first, then the arc when there is one. */
function ringStrokes(ring: TestInstance): unknown[] {
  // Looks for the host circles by their native type name. A stroke arrives there as an object
  // whose payload is the processed colour, hence the comparison with processColor in the cases
  // below.
  return ring
    .queryAll((node) => node.type === 'RNSVGCircle')
    .map((circle) => (circle.props.stroke as { payload: unknown }).payload);
}

describe('ChildCard', () => {
  it('shows the ring, the name, the status and the used against the allowed time', async () => {
    await renderCard();
    expect(screen.getByRole('progressbar', { value: { text: '54%' } })).toBeTruthy();
    expect(screen.getByText('54%')).toBeTruthy();
    expect(screen.getByText('Mia')).toBeTruthy();
    expect(screen.getByText('Within limit')).toBeTruthy();
    expect(screen.getByText('1h 5m / 2h 0m')).toBeTruthy();
  });

  it('shows no ring and "no limit today" without an allowance, whatever the percentage says', async () => {
    // The 80 is there on purpose: the card must go by the zero allowance and ignore the share.
    await renderCard({ summary: summaryOf({ total_allowed_minutes: 0, today_minutes: 45, percentage: 80 }) });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('80%')).toBeNull();
    expect(screen.getByText('0h 45m · no limit today')).toBeTruthy();
  });

  // Both sides of each threshold. The colour follows the unrounded share: 69.9 would be labelled
  // 70% yet keeps the primary colour, and 89.99 stays orange.
  it.each([
    [69.9, AppTheme.light.colors.primary],
    [70, statusColors.orange],
    [89.99, statusColors.orange],
    [90, statusColors.red],
  ])('draws the ring at %p%% in %s', async (percentage, color) => {
    await renderCard({ summary: summaryOf({ percentage }) });
    const [track, arc] = ringStrokes(screen.getByRole('progressbar'));
    expect(arc).toBe(processColor(color));
    // The track is the arc's colour with two more hex digits for alpha: 26 is 38 of 255, about 15%
    // opaque.
    expect(track).toBe(processColor(`${color}26`));
  });

  // Halves round away from zero: -2.5 gives -3%, where Math.round alone would give -2. Shares
  // above 100 are not capped in the label.
  it.each([
    [49.5, '50%'],
    [49.4, '49%'],
    [130, '130%'],
    [-5, '-5%'],
    [-2.5, '-3%'],
  ])('labels %p as %s', async (percentage, label) => {
    await renderCard({ summary: withPercentage(percentage) });
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByRole('progressbar', { value: { text: label } })).toBeTruthy();
  });

  it('draws a share far over the allowance in smaller type, so that it stays inside the ring', async () => {
    const labelSize = async (percentage: number, label: string) => {
      await renderCard({ summary: withPercentage(percentage) });
      return StyleSheet.flatten(screen.getByText(label).props.style as StyleProp<TextStyle>)?.fontSize;
    };
    // Four characters still fit at the label's full size of 12; seven do not.
    expect(await labelSize(633, '633%')).toBe(12);
    expect(await labelSize(150000, '150000%')).toBeLessThan(12);
  });

  it('draws only the track below 0 and tells screen readers the clamped share', async () => {
    await renderCard({ summary: withPercentage(-5) });
    // Only the announced number is clamped to 0; the label keeps its minus sign.
    const ring = screen.getByRole('progressbar', { value: { now: 0 } });
    expect(ringStrokes(ring)).toHaveLength(1);
  });

  it('offers only the quick extension without a block action', async () => {
    await renderCard();
    expect(screen.queryByRole('button', { name: /^(Block|Resume)/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Quick extend for Mia' })).toBeTruthy();
  });

  it.each([
    [false, 'Block Mia'],
    [true, 'Resume Mia'],
  ])('with is_blocked %p offers "%s" and hands the summary over', async (isBlocked, label) => {
    const onToggleBlock = jest.fn();
    const summary = summaryOf({ is_blocked: isBlocked });
    await renderCard({ summary, onToggleBlock });
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onToggleBlock).toHaveBeenCalledWith(summary);
  });

  it('hands the summary to the quick extension', async () => {
    const onExtend = jest.fn();
    const summary = summaryOf();
    await renderCard({ summary, onExtend });
    await fireEvent.press(screen.getByRole('button', { name: 'Quick extend for Mia' }));
    expect(onExtend).toHaveBeenCalledWith(summary);
  });

  it('is a link to the child beside its buttons, not around them, when it opens the child', async () => {
    const onTap = jest.fn();
    const summary = summaryOf();
    // With the block action given too, both buttons are on the card when the link is searched for
    // them.
    await renderCard({ summary, onTap, onToggleBlock: jest.fn() });
    const link = screen.getByRole('link');
    expect(within(link).getByText('Mia')).toBeTruthy();
    expect(within(link).queryByRole('button')).toBeNull();
    await fireEvent.press(link);
    expect(onTap).toHaveBeenCalledWith(summary);
  });

  it.each([
    ['within its limit', {}, 'Mia Within limit 1h 5m / 2h 0m 54%'],
    ['near its limit', { status: 'near', percentage: 80 }, 'Mia Near limit 1h 5m / 2h 0m 80%'],
    ['blocked', { is_blocked: true }, 'Mia Within limit Blocked 1h 5m / 2h 0m 54%'],
    [
      'without a limit today',
      { status: 'no_limit', total_allowed_minutes: 0, percentage: 0 },
      'Mia No limit 1h 5m · no limit today',
    ],
  ])("is named by what it shows, the child's name first, when %s", async (_, json, name) => {
    await renderCard({ summary: summaryOf(json), onTap: jest.fn() });
    const link = screen.getByRole('link');
    // Texts come in tree order, which is what names the link, although the row is drawn reversed.
    // One without a letter or digit, such as an icon's glyph, is left out.
    const said = within(link)
      .getAllByText(/[\p{L}\p{N}]/u)
      .map((text) => String(text.props.children))
      .join(' ');
    expect(said).toBe(name);
  });

  it('is no link without a way to open the child', async () => {
    await renderCard();
    expect(screen.queryByRole('link')).toBeNull();
  });

  describe('redrawing', () => {
    // Shared by all renders, because the card also compares its callbacks by identity: a new
    // function on each render would redraw it even for equal figures.
    const onExtend = jest.fn();

    function Reloading({ next }: { next: UsageSummary }) {
      const [summary, setSummary] = useState(summaryOf);
      return (
        <>
          <Button onPress={() => setSummary(next)}>Reload</Button>
          <ChildCard summary={summary} onExtend={onExtend} />
        </>
      );
    }

    it.each([
      ['the same figures in a new record', 0, summaryOf()],
      ['a change of status', 1, summaryOf({ status: 'over' })],
      ['a change of minutes', 1, summaryOf({ today_minutes: 66 })],
    ])('after a reload with %s redraws the card %p times', async (_, redraws, next) => {
      await renderWithApp(<Reloading next={next} />, { stores: new AppStores() });
      // The first render has already called the badge, so only the difference after the press
      // counts.
      const before = jest.mocked(StatusBadge).mock.calls.length;
      await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
      expect(jest.mocked(StatusBadge).mock.calls.length - before).toBe(redraws);
      expect(within(screen.getByRole('progressbar')).getByText('54%')).toBeTruthy();
    });
  });
});
