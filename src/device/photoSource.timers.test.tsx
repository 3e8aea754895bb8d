/*
 * Registers one case with everyTimerGoneOnClose: a component that opens the sheet as soon as it
 * mounts, and unmount as the step that closes it during the opening.
 */
import { render } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import { everyTimerGoneOnClose, unmount, type Case } from '@/test-utils/timerWatch';

import { usePhotoSourceSheet } from './photoSource';

function PhotoSheet() {
  const { chooseImgWay, choosePicTip } = usePhotoSourceSheet();
  // chooseImgWay keeps its identity between renders, so the sheet opens once.
  useEffect(() => chooseImgWay(), [chooseImgWay]);
  return choosePicTip(() => undefined);
}

const cases: Case[] = [
  [
    'the photo-source sheet opening',
    'the screen closes mid-way',
    ['device/photoSource.tsx (frame)'],
    async () => {
      await render(<PhotoSheet />);
      return { close: unmount };
    },
  ],
];

everyTimerGoneOnClose(cases);
