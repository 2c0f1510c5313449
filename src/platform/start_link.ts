import type { GetOpenedAddress, GetStartLink } from './start_link.types';

// Plain Node is never started from a link; checks set one to follow the main screen's rule.
let startLink: string | null = null;
let openedAddress: string | null = null;

export function setStartLinkForTests(link: string | null, address: string | null = null): void {
  startLink = link;
  openedAddress = address;
}

export const getStartLink = (async () => startLink) satisfies GetStartLink;

export const getOpenedAddress = (async () => openedAddress) satisfies GetOpenedAddress;
