/**
 * A saved persona or target-customer text drawn as Markdown, in the app's colours: headings,
 * lists, bold and italic, quotes, code and links. The text stays selectable, and a single line
 * break inside a paragraph joins the lines, as Markdown means it.
 *
 * The texts come from the AI, so their links are not trusted: only web addresses open (in the
 * browser); any other link (`javascript:`, `data:`, `mailto:`, the app's own scheme, a relative
 * path) is drawn as plain text, or as the bare image, and does nothing when tapped. Every link,
 * the linked images' too, opens through the app's URL launcher, never the renderer's own.
 */
import { Fragment, useMemo, type ReactNode } from 'react';
import { Pressable, Text, View, type ImageStyle, type TextStyle } from 'react-native';
import {
  Renderer,
  useMarkdown,
  type MarkedStyles,
  type useMarkdownHookOptions,
} from 'react-native-marked';
import { useTheme, type MD3Theme } from 'react-native-paper';

import { openUrl } from '@/platform/urlLauncher';
import { isOpenableWebUrl } from '@/platform/webUrl';

function open(url: string): void {
  // A device that cannot open it leaves the text as it is; there is nothing else to do.
  openUrl(url).catch(() => {});
}

class AppMarkdownRenderer extends Renderer {
  constructor(private readonly plainText: TextStyle) {
    super({ selectable: true });
  }

  override text(text: string | ReactNode[], styles?: TextStyle): ReactNode {
    // A soft line break is a space; hard breaks (two blanks or a backslash) come through br().
    return super.text(typeof text === 'string' ? text.replace(/\n/g, ' ') : text, styles);
  }

  override heading(text: string | ReactNode[], styles?: TextStyle): ReactNode {
    return (
      <Text key={this.getKey()} role="heading" selectable style={styles}>
        {text}
      </Text>
    );
  }

  override link(children: string | ReactNode[], href: string, styles?: TextStyle): ReactNode {
    if (!isOpenableWebUrl(href)) return this.text(children, this.plainText);
    return (
      <Text key={this.getKey()} role="link" selectable onPress={() => open(href)} style={styles}>
        {children}
      </Text>
    );
  }

  override linkImage(
    href: string,
    imageUrl: string,
    alt?: string,
    style?: ImageStyle,
    title?: string,
  ): ReactNode {
    const image = this.image(imageUrl, alt, style, title);
    if (!isOpenableWebUrl(href)) return image;
    return (
      <Pressable
        key={this.getKey()}
        role="link"
        accessibilityLabel={alt || title || 'Link'}
        onPress={() => open(href)}
      >
        {image}
      </Pressable>
    );
  }
}

type MarkdownTheme = NonNullable<useMarkdownHookOptions['theme']>;

interface MarkdownLook {
  readonly plain: TextStyle;
  readonly styles: MarkedStyles;
  readonly theme: MarkdownTheme;
}

function markdownLook({ colors }: MD3Theme): MarkdownLook {
  const plain: TextStyle = { color: colors.onSurface, fontSize: 16, lineHeight: 24 };
  const heading: TextStyle = { color: colors.onSurface, fontWeight: 'bold' };
  return {
    plain,
    theme: {
      colors: {
        text: colors.onSurface,
        link: colors.primary,
        code: colors.surfaceVariant,
        border: colors.outlineVariant,
      },
    },
    styles: {
      text: plain,
      li: plain,
      paragraph: { paddingVertical: 6 },
      link: { color: colors.primary, fontStyle: 'normal', textDecorationLine: 'underline' },
      h1: { ...heading, fontSize: 26, lineHeight: 34, marginBottom: 6 },
      h2: { ...heading, fontSize: 22, lineHeight: 30, marginBottom: 6 },
      h3: { ...heading, fontSize: 19, lineHeight: 26, marginBottom: 4 },
      h4: { ...heading, fontSize: 17, lineHeight: 24 },
      h5: { ...heading, fontSize: 16, lineHeight: 24 },
      h6: { ...heading, fontSize: 15, lineHeight: 22 },
      codespan: { backgroundColor: colors.surfaceVariant, color: colors.onSurfaceVariant },
      code: { backgroundColor: colors.surfaceVariant, padding: 12, borderRadius: 8 },
      codeText: { color: colors.onSurfaceVariant, fontSize: 14 },
      blockquote: { borderLeftColor: colors.outlineVariant },
      hr: { borderBottomColor: colors.outlineVariant },
    },
  };
}

export function MarkdownText({ text }: { text: string }) {
  const theme = useTheme();
  const look = useMemo(() => markdownLook(theme), [theme]);
  const renderer = useMemo(() => new AppMarkdownRenderer(look.plain), [look]);
  const elements = useMarkdown(text, {
    colorScheme: theme.dark ? 'dark' : 'light',
    renderer,
    styles: look.styles,
    theme: look.theme,
  });
  return (
    <View testID="markdown-text">
      {elements.map((element, index) => (
        <Fragment key={index}>{element}</Fragment>
      ))}
    </View>
  );
}
