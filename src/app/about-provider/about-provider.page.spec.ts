/*
 * Checks what the profile page renders for different answers of the provider lookup. The real page
 * module is used, with AuthService replaced by an object holding one mocked method; each test
 * passes its reply to a helper that creates the page and returns its element, and then reads the
 * DOM.
 */
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';

import { buildSettings } from '../../environments/environment';
import { AuthService } from '../service/auth.service';
import { AboutProviderPageModule } from './about-provider.module';
import { AboutProviderPage } from './about-provider.page';

describe('AboutProviderPage', () => {
  let getProviderInfo: Mock<AuthService['getProviderInfo']>;

  beforeEach(() => {
    getProviderInfo = vi.fn();
    TestBed.configureTestingModule({
      imports: [AboutProviderPageModule],
      providers: [{ provide: AuthService, useValue: { getProviderInfo } }],
    });
  });

  // The reply is set before the page is created, so even a read made at creation gets it. The
  // second detectChanges renders what arrived while whenStable waited.
  async function shown(reply: AuthService['getProviderInfo']): Promise<HTMLElement> {
    getProviderInfo.mockImplementation(reply);
    const fixture = TestBed.createComponent(AboutProviderPage);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.nativeElement;
  }
  // Null means that no row starts with the label or that the row has no value element; an empty
  // string means the row is there with nothing in it.
  const valueOf = (el: HTMLElement, label: string) =>
    [...el.querySelectorAll('ion-row')].find((r) => r.textContent?.startsWith(label))?.querySelector('.value')?.textContent ?? null;

  // Frames are thumbnails and pictures are the img elements inside them: [1, 0] is a frame without
  // a picture, expected for the text "null" and for avatar-service addresses.
  it.each([
    ['no image', undefined, [0, 0]],
    ['the text "null"', 'null', [1, 0]],
    ['an avatar-service address', `https://${buildSettings.avatarHost}/avatar/ab12`, [1, 0]],
    ['a picture address', 'https://cdn.example/p/1.jpg', [1, 1]],
  ])('%s gives [frames, pictures] %j', async (_name, image, expected) => {
    const el = await shown(async () => ({ name: 'Anita', image }));
    expect([el.querySelectorAll('ion-thumbnail').length, el.querySelectorAll('ion-thumbnail img').length]).toEqual(expected);
  });

  // 'Others' gives the letter O but 'Other' gives none. 'constructor' is a name every plain object
  // inherits, so a bare lookup by gender would find something there.
  it.each([
    [{ degree: 'MD', gender: 'Others' }, 'MD , O'],
    [{ age: 41, gender: 'Other' }, '41 '],
    [{ gender: 'constructor' }, ''],
  ])('%j shows the line %j', async (profile, details) => {
    expect((await shown(async () => profile)).querySelector('.details')?.textContent).toBe(details);
  });

  it('keeps the Employee Id place without a number and hides the other absent values', async () => {
    const el = await shown(async () => ({ name: 'Anita', email: 'a@x.example' }));
    expect(['Employee Id', 'Mobile', 'Email'].map((l) => valueOf(el, l))).toEqual(['', null, 'a@x.example']);
  });

  // The failed read resolves with the string 'false' and still draws a card, while a rejected
  // promise leaves none.
  it.each<[string, AuthService['getProviderInfo'], number]>([
    ['a failed read shows the card, empty', () => Promise.resolve('false'), 1],
    ['a refused read (offline) shows the title bar alone', () => Promise.reject(new Error('offline')), 0],
  ])('%s', async (_name, reply, cards) => {
    const el = await shown(reply);
    expect(el.querySelector('ion-title')?.textContent).toBe('My Profile');
    expect(el.querySelectorAll('ion-card').length).toBe(cards);
  });
});
