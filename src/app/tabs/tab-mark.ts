// Each list screen marks its own button of the tab bar as the selected one.

export type ListTab = 'leadList' | 'activity' | 'patientList';

const LIST_TABS: readonly ListTab[] = ['leadList', 'activity', 'patientList'];
const SELECTED = 'tab-selected';

/** Sets the mark on `own` and clears it on the other two; without a tab bar (a route of its own) nothing changes. */
export function markListTab(doc: Document, own: ListTab): void {
  for (const tab of LIST_TABS) {
    doc.getElementById(`tab-button-${tab}`)?.classList.toggle(SELECTED, tab === own);
  }
}
