/*
 * Drives the home page's start-up reducer directly, with no component rendered. Single events are
 * applied to prepared states, then events that must leave the state untouched, then whole
 * sequences folded from `HOME_START`. Two things are watched throughout: the values after an
 * event, and whether the state object itself is a new one, since that decides whether the page
 * draws again.
 */
import { readEdition, type BannerRecord, type PopupRecord } from '@/service/operations/home';

import { HOME_START, homeStartReducer, type HomeStartEvent, type HomeStartState } from './useHomeStart';

const BANNERS: BannerRecord[] = [{ bannerPic: 'https://img.example/1.png', link: 'czs' }];
/**
 * Built by `readEdition`, so the fixture has the form the service layer hands to the page; the `!`
 * rules out its null result for the type checker.
 */
const EDITION = readEdition({ isForceUpdate: '0', channelId: '7', updateImg: 'https://img.example/new.png' })!;
const POPUP: PopupRecord = { popupPic: 'https://img.example/pop.png', link: 'https://e.example' };

/**
 * Lays the changes over `HOME_START`, so a row names only the fields that differ from a fresh
 * start.
 */
const at = (changes: Partial<HomeStartState>): HomeStartState => ({ ...HOME_START, ...changes });
/**
 * Folds the events from left to right, each applied to the state the one before it left.
 */
const run = (from: HomeStartState, events: HomeStartEvent[]) => events.reduce(homeStartReducer, from);

describe('the home start-up reducer', () => {
  it('starts on the loading view, with nothing in the carousel, no city and no dialog', () => {
    // The empty list matters here: `undefined` would mean a reply without a list, for which the
    // carousel shows its own picture.
    expect(HOME_START).toMatchObject({ phase: 'loading', banners: [], city: undefined, pictureIn: false });
    expect([HOME_START.editionShown, HOME_START.popupShown]).toEqual([false, false]);
  });

  // Each row gives a starting state, one event and the fields expected to change. The phase only
  // moves forward: `bannersAnswered` turns `loading` into `covered` but leaves `shown` as it is,
  // while `classified` goes to `shown` from either earlier phase, even with `banners` still empty.
  it.each<[string, HomeStartState, HomeStartEvent, Partial<HomeStartState>]>([
    [
      'the banners draw the page beneath the loading view',
      at({}),
      { type: 'bannersAnswered', banners: BANNERS },
      { phase: 'covered', banners: BANNERS },
    ],
    [
      'a banners reply without a list still draws the page, with the carousel’s own picture',
      at({}),
      { type: 'bannersAnswered', banners: undefined },
      { phase: 'covered', banners: undefined },
    ],
    ['the classification uncovers the page', at({ phase: 'covered' }), { type: 'classified' }, { phase: 'shown' }],
    [
      'the classification ends the loading view also when the banners never answered',
      at({}),
      { type: 'classified' },
      { phase: 'shown', banners: [] },
    ],
    [
      'banners after the page is uncovered never cover it again',
      at({ phase: 'shown' }),
      { type: 'bannersAnswered', banners: BANNERS },
      { phase: 'shown', banners: BANNERS },
    ],
    [
      'an edition offer with a picture opens its dialog',
      at({ phase: 'covered' }),
      { type: 'editionOffered', edition: EDITION },
      { edition: EDITION, editionShown: true },
    ],
    [
      'closing the edition dialog keeps its edition, so that it closes with its picture',
      at({ edition: EDITION, editionShown: true }),
      { type: 'editionClosed' },
      { edition: EDITION, editionShown: false },
    ],
    ['a popup opens its dialog', at({}), { type: 'popupOffered', popup: POPUP }, { popup: POPUP, popupShown: true }],
    [
      'closing the popup keeps its record',
      at({ popup: POPUP, popupShown: true }),
      { type: 'popupClosed' },
      { popup: POPUP, popupShown: false },
    ],
    [
      'the city page’s choice replaces the stored city',
      at({ phase: 'shown', city: '成都' }),
      { type: 'cityKnown', city: '北京' },
      { city: '北京' },
    ],
    [
      'no stored city leaves the header without a name',
      at({ phase: 'shown', city: '成都' }),
      { type: 'cityKnown', city: undefined },
      { city: undefined },
    ],
    ['the first banner picture is in', at({ phase: 'shown' }), { type: 'firstPicture' }, { pictureIn: true }],
  ])('%s', (_case, from, event, changes) => {
    const next = homeStartReducer(from, event);
    // Comparing with the whole starting state, not just the named changes, also catches an event
    // that alters a field it has no business with.
    expect(next).toEqual({ ...from, ...changes });
    // The state is replaced, never changed in place: the page would not draw again.
    expect(next).not.toBe(from);
  });

  // In these rows the event carries values the state already holds. With the city "成都" stored and
  // "成都" arriving, the reducer's comparison finds its single key equal and hands back the state it
  // was given.
  it.each<[string, HomeStartState, HomeStartEvent]>([
    ['the same city again', at({ city: '成都' }), { type: 'cityKnown', city: '成都' }],
    ['no city again', at({}), { type: 'cityKnown', city: undefined }],
    ['a closed edition dialog closed again', at({ edition: EDITION }), { type: 'editionClosed' }],
    ['a closed popup closed again', at({ popup: POPUP }), { type: 'popupClosed' }],
    ['a second first picture (the default one after a broken one)', at({ pictureIn: true }), { type: 'firstPicture' }],
    ['the classification of an uncovered page', at({ phase: 'shown' }), { type: 'classified' }],
  ])('%s changes nothing: the same state, so the page does not draw again', (_case, from, event) => {
    // `toBe` is needed here: an equal copy would pass `toEqual`, yet React would take it for a new
    // state and render again.
    expect(homeStartReducer(from, event)).toBe(from);
  });

  // Each row lists the phase after each event, so both lists have the same length and the initial
  // `loading` of `HOME_START` is not counted. In the first row the two offers leave the phase at
  // `loading`, the banners make it `covered`, the classification makes it `shown`, and the city
  // changes nothing about it.
  it.each<[string, HomeStartEvent[], HomeStartState['phase'][]]>([
    [
      'every call answered, in the start-up’s order',
      [
        { type: 'editionOffered', edition: EDITION },
        { type: 'popupOffered', popup: POPUP },
        { type: 'bannersAnswered', banners: BANNERS },
        { type: 'classified' },
        { type: 'cityKnown', city: '成都' },
      ],
      ['loading', 'loading', 'covered', 'shown', 'shown'],
    ],
    [
      'the edition check and the popup failed: nothing offered',
      [{ type: 'bannersAnswered', banners: undefined }, { type: 'classified' }, { type: 'cityKnown', city: undefined }],
      ['covered', 'shown', 'shown'],
    ],
  ])('the phases of a start-up: %s', (_case, events, phases) => {
    const seen: HomeStartState['phase'][] = [];
    // The fold is written out instead of using `run`, because the phase in between is needed and
    // not just the last state.
    events.reduce((state, event) => {
      const next = homeStartReducer(state, event);
      seen.push(next.phase);
      return next;
    }, HOME_START);
    expect(seen).toEqual(phases);
  });

  it('a dialog offered while the page is covered is still there once it is uncovered', () => {
    // Offers set only their record and their shown flag, and the later events touch only `banners`
    // and `phase`, so neither side can undo the other. Both flags can be true at once: a popup
    // offer does not close the edition dialog.
    const uncovered = run(HOME_START, [
      { type: 'editionOffered', edition: EDITION },
      { type: 'popupOffered', popup: POPUP },
      { type: 'bannersAnswered', banners: BANNERS },
      { type: 'classified' },
    ]);
    // `toMatchObject` leaves the fields not named here, such as `city` and `pictureIn`, out of the
    // comparison.
    expect(uncovered).toMatchObject({ phase: 'shown', editionShown: true, popupShown: true, banners: BANNERS });
  });
});
