// The sound cues the companion gives. They go through one narrow door so the app's sound service
// can be put behind it; until something is, a cue is silent.

export type CompanionCue = 'bubble' | 'ding' | 'sparkle' | 'warning';

export type CuePlayer = (cue: CompanionCue) => void;

const silent: CuePlayer = () => undefined;
let player: CuePlayer = silent;

/** Plays a cue; never fails, so a broken player cannot stop the tap that asked for it. */
export function playCompanionCue(cue: CompanionCue): void {
  try {
    player(cue);
  } catch {
    // A cue is a nicety: the action it accompanies goes on without it.
  }
}

/** Puts a player behind the cues; gives back a function that puts the previous one back. */
export function setCompanionCuePlayer(next: CuePlayer): () => void {
  const previous = player;
  player = next;
  return () => {
    player = previous;
  };
}
