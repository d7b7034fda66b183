export interface FullScreenControl {
  /** "enter" pauses this player before `onPress` opens the full-screen page; "exit" leaves it. */
  kind: 'enter' | 'exit';
  onPress: () => void;
}

export interface VideoPlayerProps {
  /** The video to play; null when the link named none (a box then says it cannot be played). */
  videoId: string | null;
  autoPlay?: boolean;
  /** Adds the live-broadcast control (jump to the live edge). */
  liveControls?: boolean;
  /** Asks the service for high definition. */
  forceHD?: boolean;
  /** "inline": the full width at 16:9; "fill": as large as fits the parent at 16:9. */
  layout?: 'inline' | 'fill';
  fullScreen?: FullScreenControl;
  onReady?: () => void;
}

/** What the controls ask of the player underneath. */
export interface PlayerCommands {
  play(): void;
  pause(): void;
  seek(seconds: number): void;
  setRate(rate: number): void;
  retry(): void;
}

export interface Size {
  width: number;
  height: number;
}
