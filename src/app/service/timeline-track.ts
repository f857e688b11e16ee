/** One entry of a timeline kind filter. */
export interface TimelineTrack {
  /** Item kinds the entry stands for, comma-separated. */
  value: string;
  label: string;
  isChecked: boolean;
}
