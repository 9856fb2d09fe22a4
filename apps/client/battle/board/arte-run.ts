// The running special-move presentation as the rest of the board reads it: whose move it is and
// whether it plays its short form.
export interface ArteRun {
  spellId: string;
  casterId: string;
  /** The reduced-effects setting when it started. */
  reduced: boolean;
}
