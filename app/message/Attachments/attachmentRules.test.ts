/*
 * Checks the pure rules behind the attachment cards with tables of inputs and results: size
 * labels, image boxes, automatic downloads, the choice of card, list keys and faded colours. No
 * component is rendered, so a failure here points to a rule and not to layout. Each table row
 * becomes a test of its own, named after its values or its description.
 */
import { transformAttachment } from '../../server/transforms/attachments';
import type { MessageAttachment } from '../types';
import { shouldAutoDownload } from './autoDownloadRule';
import { attachmentComponent, attachmentKey } from './dispatchRules';
import { fadeColor } from './fadeColor';
import { getFileType } from './fileType';
import { formatFileSize } from './formatFileSize';
import { imageBox } from './mediaSizes';

describe('formatFileSize', () => {
  it.each<[unknown, string]>([
    [0, ''],
    [undefined, ''],
    ['big', ''],
    [NaN, ''],
    [512, '512 B'],
    [1000, '1000 B'],
    [1024, '1 KB'],
    [1536, '1.5 KB'],
    [1024 * 1024 - 1, '1024 KB'],
    [1024 * 1024, '1 MB'],
    [1024 * 1024 * 1024, '1 GB'],
    [1024 ** 4, '1024 GB'],
  ])('%p → %j', (bytes, label) => {
    expect(formatFileSize(bytes)).toBe(label);
  });
});

// The limit is 390 × 0.7 = 273 and the minimum is 220. The sidebar has no such minimum, which lets
// a picture 100 wide stay at 100, but it stops at 256 and uses a height of 176 instead of 240.
describe('image box on a window 390 wide', () => {
  it.each<[string, number, boolean, number, number]>([
    ['a wide picture is cut to 0.7 of the window', 1000, false, 273, 240],
    ['a narrow picture is widened to the minimum', 100, false, 220, 240],
    ['an unknown size takes the limit', 0, false, 273, 240],
    ['in the side panel a narrow picture keeps its width', 100, true, 100, 176],
    ['in the side panel a wide picture stops at 256', 1000, true, 256, 176],
  ])('%s', (_, natural, sidebar, width, height) => {
    const box = imageBox(natural, 390, sidebar);
    expect([box.imageWidth, box.height]).toEqual([width, height]);
  });

  // The placeholder ignores the natural width: a picture 100 wide still gets 273. In a window 1280
  // wide, 0.7 would give 896, so the expected 325 shows an upper cap.
  it('draws the placeholder at the limit', () => {
    expect(imageBox(100, 390, false).placeholderWidth).toBe(273);
    expect(imageBox(100, 1280, false).placeholderWidth).toBe(325);
  });
});

// The two platforms differ only where the preference allows mobile data and the network is null,
// none or unknown: the web downloads and the phone does not. The wifi preference also accepts
// ethernet and wimax, but refuses cellular and unknown. A missing or unrecognised preference
// downloads nothing.
describe('auto-download by preference and network', () => {
  // [preference, network, phone, web]
  it.each<[string | null, string | null, boolean, boolean]>([
    [null, 'wifi', false, false],
    ['never', 'wifi', false, false],
    ['wifi_mobile_data', null, false, true],
    ['wifi_mobile_data', 'none', false, true],
    ['wifi_mobile_data', 'unknown', false, true],
    ['wifi', 'unknown', false, false],
    ['wifi_mobile_data', 'cellular', true, true],
    ['wifi_mobile_data', 'wifi', true, true],
    ['wifi', 'wifi', true, true],
    ['wifi', 'ethernet', true, true],
    ['wifi', 'wimax', true, true],
    ['wifi', 'cellular', false, false],
    ['sometimes', 'wifi', false, false],
  ])('%p on %p: phone %p, web %p', (preference, network, phone, web) => {
    expect(shouldAutoDownload(preference, network, false)).toBe(phone);
    expect(shouldAutoDownload(preference, network, true)).toBe(web);
  });
});

// Kind and card are checked separately because they are not one to one: the kind "text" can lead
// to a file, reply, actions or collapsible card.
describe('kind and card of an attachment', () => {
  // Builds the attachment through the same transform that server records go through, so these rows
  // cover the transform and the rules together. Rows with a literal object test the rules alone.
  const server = (filename: string, mimetype: string): MessageAttachment => ({
    ...transformAttachment({ id: 7, filename, mimetype, size: 10, link: '/vapi/v1/channels/1/attachments/7' }),
  });

  // Some rows differ in a single detail. An image_url alone is a reply, while a file entry with an
  // image_type is an image. A quote with collapsed set to false is still collapsible, because the
  // presence of the field counts and not its value; without the field the same quote is a reply.
  it.each<[string, MessageAttachment, string, string]>([
    ['a PNG', server('a.png', 'image/png'), 'image', 'image'],
    ['an SVG on the web', server('a.svg', 'image/svg+xml'), 'image', 'image'],
    ['a Photoshop file', server('a.psd', 'image/vnd.adobe.photoshop'), 'text', 'file'],
    ['a file without a type', server('notes', ''), 'text', 'file'],
    ['a voice note of the recorder', server('voice.webm', 'audio/webm'), 'audio', 'audio'],
    ['a WebM video', server('standup.webm', 'video/webm'), 'video', 'video'],
    ['a WebM video in a Matroska-named file', server('clip.mkv', 'video/webm'), 'video', 'video'],
    ['an Ogg clip sent as octet-stream', server('voice.ogg', 'application/octet-stream'), 'text', 'file'],
    ['a WAV clip', server('voice.wav', 'audio/wav'), 'audio', 'audio'],
    ['a PDF', server('draft.pdf', 'application/pdf'), 'text', 'file'],
    ['a UIKit image (image_url alone)', { image_url: 'https://x/y.png' }, 'text', 'reply'],
    [
      'an encrypted picture, typed by its kind alone',
      { type: 'file', title_link: '/f', image_url: '/f', image_type: 'image/png', encryption: {} },
      'image',
      'image',
    ],
    [
      'an encrypted voice note',
      { type: 'file', audio_url: '/v', audio_type: 'audio/webm', encryption: {} },
      'audio',
      'audio',
    ],
    ['buttons', { actions: [{ type: 'button', text: 'Yes', msg: 'yes' }] }, 'text', 'actions'],
    ['a folded quote', { title: 'Q', text: 't', collapsed: true }, 'text', 'collapsible'],
    ['an open quote', { message_link: 'x', author_name: 'a', text: 't', collapsed: false }, 'text', 'collapsible'],
    ['a quoted message', { message_link: 'x', author_name: 'a', text: 't' }, 'text', 'reply'],
  ])('%s', (_, attachment, kind, component) => {
    expect(getFileType(attachment)).toBe(kind);
    expect(attachmentComponent(attachment)).toBe(component);
  });

  // A numeric id becomes a string. With neither id nor link the index alone tells entries apart,
  // so such a key holds only as long as the order of the list does.
  it('keys attachments by id, then by link and index', () => {
    expect(attachmentKey({ _id: 'a' }, 0)).toBe('a');
    expect(attachmentKey({ id: 5 }, 0)).toBe('5');
    expect(attachmentKey({ title_link: '/f' }, 2)).toBe('/f-2');
    expect([attachmentKey({}, 0), attachmentKey({}, 1)]).toEqual(['attachment-0', 'attachment-1']);
  });
});

// A fade of 0.8 leaves 0.2 of the colour's own alpha. The hex alpha 80 is 128 / 255, about 0.5,
// and 0.5 × 0.2 gives 0.1, the same as for the rgba row. Unknown names, hex of a wrong length and
// channels above 255 give undefined, so a caller has to handle a missing colour.
describe('fadeColor', () => {
  it.each<[string, string | undefined]>([
    ['red', 'rgba(255, 0, 0, 0.2)'],
    ['#ff0000', 'rgba(255, 0, 0, 0.2)'],
    ['#f00', 'rgba(255, 0, 0, 0.2)'],
    ['#ff000080', 'rgba(255, 0, 0, 0.1)'],
    ['rgb(0, 128, 255)', 'rgba(0, 128, 255, 0.2)'],
    ['rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0.1)'],
    ['not a colour', undefined],
    ['#12', undefined],
    ['rgb(300, 0, 0)', undefined],
  ])('%j', (color, faded) => {
    expect(fadeColor(color, 0.8)).toBe(faded);
  });
});
