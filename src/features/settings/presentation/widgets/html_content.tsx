// Shows the server's HTML: no script runs, only pictures load, links open in the system browser.
import RenderHTML, { type RenderersProps } from '@native-html/render';
import React, { useMemo } from 'react';

import { links } from '../../../../core/platform/links';

// Everything that could fetch or run anything besides a picture is left out of the page.
const IGNORED_TAGS = [
  'iframe',
  'video',
  'audio',
  'source',
  'track',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'select',
  'textarea',
];

const renderersProps: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => void links().openUrl(href) },
};

export function HtmlContent({ html, contentWidth }: { html: string; contentWidth: number }) {
  const source = useMemo(() => ({ html }), [html]);
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      renderersProps={renderersProps}
      ignoredDomTags={IGNORED_TAGS}
    />
  );
}
