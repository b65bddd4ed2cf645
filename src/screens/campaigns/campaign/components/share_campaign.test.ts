/*
 * Checks what a campaign hands to the share sheet and which outcomes count as a share. Both rules
 * are pure, so no sheet is opened.
 */
import { campaignOf } from '../../campaigns_test_support';
import { campaignShare, wasShared } from './share_campaign';

const image = (type: string, url: string | null, principal = true) => ({ id: 1, order: 1, type, principal, image: url });

describe('campaignShare', () => {
  // The file name is whatever follows the last slash, here 'pascoa.svg'. An empty address is
  // treated like a missing image, leaving the text to be shared alone.
  it.each([
    ['the principal image, named after its last part', [image('Principal', 'https://cdn.test/c/pascoa.svg')], { url: 'https://cdn.test/c/pascoa.svg', fileName: 'pascoa.svg' }],
    ['no picture without images', [], null],
    ['no picture when the main image has no address', [image('Principal', '')], null],
  ])('shares the text with %s', (_case, images, picture) => {
    expect(campaignShare(campaignOf({ images }))).toEqual({ text: 'Conheça a campanha Páscoa Premiada', image: picture });
  });

  // The const assertion keeps the outcomes as literals, so they fit the ShareOutcome parameter
  // instead of widening to string.
  it.each([
    ['shared', true],
    ['copied', true],
    ['downloaded', true],
    ['dismissed', false],
    ['unavailable', false],
  ] as const)('counts a sheet that ended %s: %s', (outcome, counted) => {
    expect(wasShared(outcome)).toBe(counted);
  });
});
