// Shows the server's HTML: no script runs, only pictures load, links open in the system browser.
import type {
  MixedStyleDeclaration,
  MixedStyleRecord,
  RenderHTMLProps,
  RenderersProps,
} from '@native-html/render';
import React, { useMemo } from 'react';

import { sp } from '@/core/constant/dimenssions/screenutil';
import { FaceNames } from '@/core/constant/font_families';
import { links } from '@/core/platform/links';
import { lazyComponent } from '@/core/util/lazy_component';
import { flattenDeepDom } from './flatten_deep_dom';
import { loadHtmlRenderer } from './html_renderer_module';
import { useColors } from '@/core/theme/use_colors';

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

// The page reads in the app's own type: the regular file for text, the bold file for headings.
// Amiri, since the server's texts may carry Arabic vowel marks, which only it stacks correctly.
const regular = FaceNames.amiri[400];
const bold = FaceNames.amiri[700];
const heading: MixedStyleDeclaration = { fontFamily: bold, fontWeight: 'normal' };
const tagsStyles: MixedStyleRecord = {
  h1: heading,
  h2: heading,
  h3: heading,
  h4: heading,
  b: heading,
  strong: heading,
};

const domVisitors = { onDocument: flattenDeepDom };

const renderersProps: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => void links().openUrl(href) },
};

type RendererProps = Omit<RenderHTMLProps, 'systemFonts'>;

function withAppFonts(
  lib: typeof import('@native-html/render'),
): React.ComponentType<RendererProps> {
  const Renderer = lib.default;
  const systemFonts = [...lib.defaultSystemFonts, regular, bold];
  return function WithAppFonts(props: RendererProps) {
    return <Renderer {...props} systemFonts={systemFonts} />;
  };
}

// The renderer and its parsers are most of the app's code by size and only these pages use them:
// on the web they come in their own chunk, with nothing of the app's in it. A chunk that cannot
// be fetched is said by the page's error boundary, with a retry.
const RenderHTML = lazyComponent<RendererProps>(
  () => {
    const lib = loadHtmlRenderer();
    return lib instanceof Promise ? lib.then(withAppFonts) : withAppFonts(lib);
  },
  undefined,
  { throwOnFailure: true },
);

export function HtmlContent({ html, contentWidth }: { html: string; contentWidth: number }) {
  const source = useMemo(() => ({ html }), [html]);
  const { textStrong, brandText } = useColors();
  const baseStyle = useMemo<MixedStyleDeclaration>(
    () => ({
      fontFamily: regular,
      color: textStrong,
      fontSize: sp(15),
      lineHeight: sp(15) * 1.6,
    }),
    [textStrong],
  );
  const themedTags = useMemo<MixedStyleRecord>(
    () => ({ ...tagsStyles, a: { color: brandText } }),
    [brandText],
  );
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      renderersProps={renderersProps}
      baseStyle={baseStyle}
      tagsStyles={themedTags}
      ignoredDomTags={IGNORED_TAGS}
      domVisitors={domVisitors}
    />
  );
}
