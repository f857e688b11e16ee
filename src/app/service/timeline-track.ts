/** One entry of a timeline kind filter. */
export interface TimelineTrack {
  /** Item kinds the entry stands for, comma-separated. */
  value: string;
  label: string;
  isChecked: boolean;
}

/** The four note kinds, filtered together as one entry. */
export const NOTE_KINDS: readonly string[] = ['progressnote', 'instruction', 'clinicalnote', 'history'];
/** The filter value that stands for every note kind. */
export const NOTES_VALUE = NOTE_KINDS.join(',');
