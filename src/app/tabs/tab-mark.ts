// Each list screen marks its own button of the tab bar as the selected one.

export type ListTab = 'leadList' | 'activity' | 'patientList';

const LIST_TABS: readonly ListTab[] = ['leadList', 'activity', 'patientList'];
const SELECTED = 'tab-selected';
/** How long a screen waits for the tab bar to show its buttons (they follow the stored rights). */
export const TAB_BAR_WAIT_MS = 10_000;

function mark(doc: Document, own: ListTab): boolean {
  const ownButton = doc.getElementById(`tab-button-${own}`);
  for (const tab of LIST_TABS) {
    doc.getElementById(`tab-button-${tab}`)?.classList.toggle(SELECTED, tab === own);
  }
  return ownButton !== null;
}

/**
 * Sets the mark on `own` and clears it on the other two. The tab bar builds its
 * buttons once the rights are read, which may be after the screen: then the
 * mark is set when the button appears. Without a tab bar (the screen's own
 * route) nothing changes.
 */
export function markListTab(doc: Document, own: ListTab): void {
  if (mark(doc, own) || typeof MutationObserver === 'undefined' || !doc.body) return;
  const observer = new MutationObserver(() => {
    if (mark(doc, own)) observer.disconnect();
  });
  observer.observe(doc.body, { childList: true, subtree: true });
  setTimeout(() => observer.disconnect(), TAB_BAR_WAIT_MS);
}
