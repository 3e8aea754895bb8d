/*
 * Runs the four home-page readers over tables of inputs and expected results, calling them
 * directly with no network or mock. Malformed content is paired with the reader's fallback, and
 * usable content with the cleaned-up record.
 */
import { readBannerList, readEdition, readPopup, readServiceClassify } from './home';

describe('home replies of any shape', () => {
  it.each<[unknown, unknown]>([
    [null, null],
    [[], null],
    [{}, null],
    ['text', null],
    [
      { isForceUpdate: 1, channelId: 7, uploadAttachments: ' u ', updateImg: null, versionUpdateExplain: 3 },
      { isForceUpdate: '1', channelId: '7', uploadAttachments: 'u', updateImg: '', versionUpdateExplain: '3' },
    ],
  ])('edition %j reads as %j', (content, expected) => {
    expect(readEdition(content)).toEqual(expected);
  });

  it.each<[unknown, unknown]>([
    [null, null],
    [{}, null],
    // Nothing to show without a picture.
    [{ link: 'https://example.com' }, null],
    [{ popupPic: 5 }, null],
    [{ popupPic: 'p.png' }, { popupPic: 'p.png', link: '' }],
  ])('popup %j reads as %j', (content, expected) => {
    expect(readPopup(content)).toEqual(expected);
  });

  // The long row separates two kinds of bad entry: five go in and three come out. Records with odd
  // fields stay, with '' for the picture and null for a numeric link, while null and 'x' are
  // dropped.
  it.each<[unknown, unknown]>([
    [null, null],
    [{}, null],
    [{ data: 'not a list' }, null],
    [[{ bannerPic: 'a' }], null],
    [{ data: [] }, []],
    [
      { data: [{ bannerPic: 'a', link: 'czs' }, { bannerPic: 3, link: '' }, { link: 1 }, null, 'x'] },
      [
        { bannerPic: 'a', link: 'czs' },
        { bannerPic: '', link: '' },
        { bannerPic: '', link: null },
      ],
    ],
  ])('banners %j read as %j', (content, expected) => {
    expect(readBannerList(content)).toEqual(expected);
  });

  // A wrong shape gives an empty list here, not null as for the banners, and entries pass through
  // unread.
  it.each<[unknown, unknown]>([
    [{ data: [{ id: 1 }] }, [{ id: 1 }]],
    [{ data: {} }, []],
    [[1], []],
    [null, []],
  ])('classification %j reads as %j', (content, expected) => {
    expect(readServiceClassify(content)).toEqual(expected);
  });
});
