/*
 * Finds repair cards by tab and request id, and the staff's controls for reviewing them. Both
 * lists share these locators because they start from the top route whatever its path. `cardState`
 * takes a card found here and reads its markers.
 */
import type { Locator, Page } from '@playwright/test';
import { ShellPage } from './shell_page';

/** The customer's "/repair/list" and the staff's "/repair/admin". */
export class RepairListPage {
  readonly shell: ShellPage;

  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
  }

  get root(): Locator {
    return this.shell.top;
  }

  tab(label: '未处理' | '已处理'): Locator {
    return this.root.getByRole('tab', { name: label, exact: true });
  }

  panel(label: '未处理' | '已处理'): Locator {
    return this.root.getByRole('tabpanel', { name: label });
  }

  cards(label: '未处理' | '已处理' = '未处理'): Locator {
    return this.panel(label).getByTestId('repair-card');
  }

  card(afterId: string, label: '未处理' | '已处理' = '未处理'): Locator {
    // An exact match on the id attribute, so id 1 does not pick the card of 12, as a text filter
    // could.
    return this.panel(label).locator(`[data-testid="repair-card"][data-after-id="${afterId}"]`);
  }

  /** The staff's review button under a card. */
  auditButton(afterId: string): Locator {
    // The button lies outside the card element, so the search climbs two levels to an ancestor and
    // looks down from there. The card comes from the default 未处理 panel; a change in nesting breaks
    // this lookup.
    return this.card(afterId).locator('xpath=../..').getByRole('button', { name: '审核' });
  }

  /** The review dialog opened by "审核". */
  get auditDialog(): Locator {
    return this.page.getByRole('dialog', { name: '审核' });
  }

  get auditField(): Locator {
    return this.auditDialog.getByPlaceholder('输入审核内容');
  }

  get addButton(): Locator {
    return this.root.getByRole('button', { name: '新增报修' });
  }
}

/** The badge text and the lit markers of one request card. */
export async function cardState(card: Locator): Promise<{ badge: string; lit: string }> {
  // The badge is optional. Its presence is counted first because `innerText` on a missing element
  // would wait until the timeout instead of giving ''.
  const badge = card.getByTestId('repair-badge');
  // Texts come in document order and are joined without a separator: 'A' and 'B' become 'AB', and
  // no lit marker gives ''.
  const labels = await card.locator('[data-lit="true"]').allInnerTexts();
  return { badge: (await badge.count()) > 0 ? await badge.innerText() : '', lit: labels.join('') };
}
