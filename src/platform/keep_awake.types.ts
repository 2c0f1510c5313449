/** Keeps the screen on while the component calling it is mounted (a React hook). */
export type UseKeepScreenOn = () => void;
