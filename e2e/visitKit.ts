/*
 * What the visit and clock-in walks share: the camera's photos, the phone standing at a place,
 * toasts, picking from a form's drop-down, and back-end calls as the signed-in representative to
 * check what the app stored.
 */
import { readFileSync } from 'node:fs';
import { expect } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { baseUrl, hook } from './harness.ts';

/** Two app pictures as the camera's photos. */
export const PHOTOS = ['location.png', 'location_red.png'].map((name) => ({
  name,
  mimeType: 'image/png',
  buffer: readFileSync(new URL(`../public/static/${name}`, import.meta.url)),
}));

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read ad hoc, as the app does
export type Row = Record<string, any>;

/** A back-end call as the signed-in representative, outside the app. */
export async function asRepresentative(token: string, path: string, body: object): Promise<Row> {
  const init = { method: 'POST', headers: { 'Content-Type': 'application/json', token }, body: JSON.stringify(body) };
  return (await (await fetch(`${baseUrl()}/ospren/api/v1${path}`, init)).json()) as Row;
}

/** Lets the page find its position at `wgs` (what a phone's receiver reports). */
export async function standAt(context: BrowserContext, wgs: { latitude: number; longitude: number }): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...wgs, accuracy: 10 });
}

export async function toast(page: Page, text: string): Promise<void> {
  await expect.poll(() => page.locator('.van-toast', { hasText: text }).isVisible(), { timeout: 10_000 }).toBe(true);
}

/** Taps the hook `name` and waits for `text`, the toast it should give. */
export async function tapExpecting(page: Page, name: string, text: string): Promise<void> {
  await hook(page, name).click();
  await toast(page, text);
}

/** Picks `option` in the form drop-down `name`. */
export async function choose(page: Page, name: string, option: string): Promise<void> {
  await hook(page, `form-select-${name}`).locator('[role="button"]').first().click();
  await hook(page, `form-select-${name}`).getByRole('option', { name: option, exact: true }).click();
}

/** Takes `photos` with the camera of the photo row `name`. */
export async function takePhotos(page: Page, name: string, photos = PHOTOS): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), hook(page, `picture-add-${name}`).click()]);
  await chooser.setFiles(photos);
}

/** The addresses of the photos the row `name` shows. */
export function photoAddresses(page: Page, name: string): Promise<(string | null)[]> {
  return hook(page, `picture-${name}`).locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
}
