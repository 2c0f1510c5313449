import type { VideoPlayer } from 'expo-video';

/** Starts a player as soon as it can play. */
export type StartPlayback = (player: VideoPlayer) => void;
