import type { Locator, Page } from '@playwright/test';

// The home frame keeps every tab mounted, the hidden ones drawn with `display: none`, and a page
// opened on top keeps the frame below it: the Family tab holds the children's and the family's names
// and the Extensions tab the requests, so a text can match once on show and again out of sight.

/** Only the matches of `locator` on show. */
export const shown = (locator: Locator): Locator => locator.locator('visible=true');

/** A child's card on show: the nearest box around the child's name that holds the card's buttons. */
export const childCard = (page: Page, name: string): Locator =>
  shown(page.getByText(name, { exact: true })).locator('xpath=ancestor::div[.//*[@role="button"]][1]');
