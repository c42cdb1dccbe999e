/** Training progress panel; the page controller turns to the challenge page. */
export interface PageTurner {
  animateToPage(page: number): void;
}

export function ProgressNow(_props: { pageController?: PageTurner }) {
  return <div className="progress-now" />;
}

export function ProgressNowCh(_props: { pageController?: PageTurner }) {
  return <div className="progress-now-ch" />;
}
