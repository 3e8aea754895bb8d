import React from 'react';

import type { WebContentProps } from './WebContent.types';

/** A web page or packaged document inside a screen: an <iframe> in a browser. */
export function WebContent({ source, title, testID }: WebContentProps) {
  return 'uri' in source ? (
    <iframe src={source.uri} title={title} style={frameStyle} data-testid={testID} />
  ) : (
    <iframe srcDoc={source.html} title={title} style={frameStyle} data-testid={testID} />
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;
