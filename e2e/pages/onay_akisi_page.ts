import { expect, type Locator, type Page } from '@playwright/test';
import { BasePage } from './base_page';

/** One tile of the timeline as the page shows it. */
export interface ShownStep {
  date: string;
  name: string;
  group: string;
  /** The state read out after the badge ("Yapıldı" or "Bekliyor"). */
  state: string;
  /** The badge's computed background colour, "rgb(r, g, b)". */
  badgeColour: string;
  dateColour: string;
  lineAbove: boolean;
  lineBelow: boolean;
}

/** "/onay-akisi": a document's approval steps on a vertical timeline. */
export class OnayAkisiPage extends BasePage {
  readonly screen: Locator;
  readonly title: Locator;
  readonly back: Locator;
  readonly timeline: Locator;
  readonly steps: Locator;

  constructor(page: Page) {
    super(page);
    this.screen = page.locator('.tv-screen[data-route="/onay-akisi"]:not([hidden])');
    this.title = this.screen.getByRole('heading', { name: 'Onay Akışı', exact: true });
    this.back = this.screen.getByRole('main').getByRole('button', { name: 'Geri' });
    this.timeline = this.screen.getByTestId('onayAkisi.timeline');
    this.steps = this.timeline.getByRole('listitem');
  }

  /** Waits for the header and then for `count` tiles (the steps arrive after the screen). */
  async expectSteps(count: number): Promise<void> {
    await expect(this.title).toBeVisible();
    await expect(this.steps).toHaveCount(count);
  }

  /** The tiles top to bottom, with what each shows and how. */
  async shownSteps(): Promise<ShownStep[]> {
    return this.steps.evaluateAll((tiles) =>
      tiles.map((tile) => {
        const part = (id: string) => tile.querySelector<HTMLElement>(`[data-testid="onayAkisi.step.${id}"]`);
        const text = (id: string) => part(id)?.textContent ?? '';
        return {
          date: text('date'),
          name: text('name'),
          group: text('badge'),
          state: text('state').replace(/^,\s*/, ''),
          badgeColour: getComputedStyle(part('badge') ?? tile).backgroundColor,
          dateColour: getComputedStyle(part('date') ?? tile).color,
          lineAbove: part('lineAbove') !== null,
          lineBelow: part('lineBelow') !== null,
        };
      }),
    );
  }

  /** Where the line runs in each tile, as a share of the tile's width from its left edge. */
  async lineOffsets(): Promise<number[]> {
    return this.steps.evaluateAll((tiles) =>
      tiles.map((tile) => {
        const line = tile.querySelector('[data-testid="onayAkisi.step.lineBelow"]')?.getBoundingClientRect();
        const box = tile.getBoundingClientRect();
        return line ? (line.left + line.width / 2 - box.left) / box.width : Number.NaN;
      }),
    );
  }
}
