import type { GetStartLink } from './start_link.types';

// Plain Node is never started from a link; checks set one to follow the main screen's rule.
let startLink: string | null = null;

export function setStartLinkForTests(link: string | null): void {
  startLink = link;
}

export const getStartLink = (async () => startLink) satisfies GetStartLink;
