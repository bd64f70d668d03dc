/*
 * Mounts the inspector sheet in an overlay host and checks what the page shows against the shared
 * record container. Records are put straight into the container, without any HTTP client, and the
 * DOM is read after settling. Each test starts with a new container and a recording share sheet,
 * so records, page and shared texts do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openOverlay } from '@/kit/overlay/overlay-stack';
import { mountOverlayHost, resetOverlays, settle } from '@/kit/testing/overlay-host';
import { RecordingShareSheet, shareSheet } from '@/core/platform/share-sheet';
import { recordedExchange } from '../testing/recorded-exchange';
import { InspectorInstance } from './http-container';
import VantrePluggableState from './VantrePluggableState.vue';

let shares: RecordingShareSheet;
/**
 * The container is looked up at each call, since reset drops the old one and a stored reference
 * would miss the records of the new.
 */
const container = () => InspectorInstance.httpContainer;

beforeEach(() => {
  InspectorInstance.reset();
  shares = new RecordingShareSheet();
  shareSheet.install(shares);
  mountOverlayHost();
});
afterEach(() => {
  resetOverlays();
  shareSheet.install(undefined);
});

const cards = () => [...document.querySelectorAll<HTMLElement>('.response-card')];
const tags = (card: HTMLElement) => [...card.querySelectorAll('.tag-text__tag')].map((tag) => tag.textContent);

async function openInspector() {
  const handle = openOverlay(VantrePluggableState);
  await settle();
  return handle;
}

describe('the inspector sheet', () => {
  it('asks to come back later while nothing is recorded, and shows answers as they arrive', async () => {
    await openInspector();
    expect(document.querySelector('.vantre__empty')?.textContent).toBe('Come back later...\n🧐');

    container().addRequest(recordedExchange({ url: 'https://a.b/v3/cs/order/1' }));
    container().addRequest(recordedExchange({ url: 'https://a.b/v3/cs/order/2', status: 500 }));
    await settle();
    expect(cards().map((card) => card.getAttribute('aria-label'))).toEqual([
      'GET https://a.b/v3/cs/order/2',
      'GET https://a.b/v3/cs/order/1',
    ]);

    // The clear button is pressed through the DOM, so this also covers its link to the container.
    document.querySelector<HTMLElement>('.vantre__clear')?.click();
    await settle();
    expect(cards()).toHaveLength(0);
  });

  it('shows ten records first, and starts there again at the next opening', async () => {
    // A new container has no throttled paths, so all 25 records are kept, enough for two full
    // pages and a part of a third.
    for (let i = 0; i < 25; i++) container().addRequest(recordedExchange({ url: `https://a.b/${i}` }));
    const first = await openInspector();
    expect(cards()).toHaveLength(10);
    container().loadNextPage();
    await settle();
    expect(cards()).toHaveLength(20);

    // Closing must put the page back to 1. The check comes 350 ms of real time later, which leaves
    // the sheet time to finish closing.
    first.close();
    await new Promise((r) => setTimeout(r, 350));
    expect(container().page).toBe(1);
    await openInspector();
    expect(cards()).toHaveLength(10);
  });
});

describe('a card', () => {
  it('shows time, status, method and duration, and unfolds the sections it has', async () => {
    // Start and end lie 2.5 seconds apart, which gives the 2500ms below. Both secrets begin with
    // tk-, so one search for that prefix finds either of them.
    container().addRequest(
      recordedExchange({
        start: new Date(2024, 0, 2, 9, 5, 7).getTime(),
        end: new Date(2024, 0, 2, 9, 5, 9, 500).getTime(),
        status: 0,
        headers: { 'X-Auth-Token': 'tk-secret' },
        responseBody: { success: true, data: { token: 'tk-new' } },
      }),
    );
    await openInspector();
    const [card] = cards();
    const info = card!.querySelector('.response-card__info')!;
    // Children of the info row without text are dropped, so only the written parts are compared,
    // in their order.
    const parts = [...info.children].map((part) => part.textContent?.trim()).filter(Boolean);
    expect(parts).toEqual(['9:05:07', '0', 'GET', '2500ms', 'Detail🔍']);
    // Status 0 lies in none of the ranges from 200 to 599 and gets the fallback blue.
    expect(card!.querySelector<HTMLElement>('.response-card__status')?.style.background).toBe('#448aff');
    // A folded card shows the address alone; the other sections come with the click on the detail
    // part.
    expect(tags(card!)).toEqual(['Uri:']);

    card!.querySelector<HTMLElement>('.response-card__detail')?.click();
    await settle();
    // A GET sends no body, so there is no request data.
    expect(tags(card!)).toEqual(['Uri:', 'Request headers:', 'Response body:']);
    expect(card!.textContent).not.toContain('tk-');
    expect(card!.textContent).toContain('X-Auth-Token: [******]');

    // The shared text is checked apart from the card, as masking what is shown does not prove that
    // what is shared is masked as well.
    card!.querySelector<HTMLElement>('.response-card__share')?.click();
    expect(shares.shared).toHaveLength(1);
    expect(shares.shared[0]).toContain('startTime: 9:05:07, method: GET, duration: 2500ms');
    expect(shares.shared[0]).not.toContain('tk-');
  });
});
