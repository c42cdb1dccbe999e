import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { FitPass } from './autoSizeBatch';
import { Fitted } from './fitted';

/** The preferred height of a default app bar: the unit of dialog heights and paddings. */
export const hAppBar = 56;
/** The main screen's taller app bar. */
export const hMyAppBar = 1.2 * hAppBar;

const flexStyle = (flex: number): CSSProperties => ({ flex: `${flex} 1 0px` });

/** A row of flex cells (the cells share its width). */
export function Row({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  return (
    <div className="mu-row" style={style}>
      {children}
    </div>
  );
}

/** A column of flex cells (the cells share its height). */
export function Column({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  return (
    <div className="mu-column" style={style}>
      {children}
    </div>
  );
}

/** A cell of `flex` shares; its child fills it. */
export function Flex({
  flex = 1,
  children,
  style,
}: {
  flex?: number;
  children?: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <div className="mu-flex" style={{ ...flexStyle(flex), ...style }}>
      {children}
    </div>
  );
}

/** A flex cell whose child is as tall as the cell; its width is left to the child. */
export function flexLayout(flex: number, child: ReactNode): ReactElement {
  return (
    <div className="mu-flex" style={flexStyle(flex)}>
      <div className="mu-full-height">{child}</div>
    </div>
  );
}

/** A flex cell whose child gets exactly the cell's width and height. */
export function flexLayoutW(flex: number, child: ReactNode): ReactElement {
  return (
    <div className="mu-flex" style={flexStyle(flex)}>
      <div className="mu-fill">{child}</div>
    </div>
  );
}

/** An empty flex cell: a spacer of that share. */
export function flexPaddings(flex: number): ReactElement {
  return <div className="mu-flex" style={flexStyle(flex)} aria-hidden="true" />;
}

/** The standard gap inside a flex-1 cell: all the width, all the offered height. */
export const flexPadding: ReactElement = <div className="mu-fill" aria-hidden="true" />;

/** A square gap: as tall as the offered width. */
export const flexPaddingW: ReactElement = <div className="mu-square-gap" aria-hidden="true" />;

/** The child scaled up or down to fit the offered height (and width), keeping proportions. */
export function fitIcon(child: ReactNode): ReactElement {
  return <Fitted>{child}</Fitted>;
}

/** An icon scaled to fill the offered height. */
export function fitIconH(icon: ReactNode): ReactElement {
  return <div className="mu-fill mu-icon-fill">{icon}</div>;
}

/** An icon scaled to fit a box of all the width; needs no offered height. */
export function fitIconW(icon: ReactNode): ReactElement {
  return <div className="mu-icon-w">{icon}</div>;
}

/** The text in that colour, scaled to fit the offered width and height. */
export function fitText(text: string, color?: string): ReactElement {
  return (
    <Fitted>
      <span className="mu-fit-text" style={{ color }}>
        {text}
      </span>
    </Fitted>
  );
}

/** As fitText, with a font weight. */
export function fitText2(
  text: string,
  color: string | undefined,
  fontWeight: CSSProperties['fontWeight'],
): ReactElement {
  return (
    <Fitted>
      <span className="mu-fit-text" style={{ color, fontWeight }}>
        {text}
      </span>
    </Fitted>
  );
}

export interface ScaffoldOptions {
  appBar?: ReactNode;
  bottomNavigationBar?: ReactNode;
  /** Extra style of the page (its background, for example). */
  style?: CSSProperties;
  /** The page's name for tests (`data-screen`). */
  screen?: string;
}

/**
 * The page shell: app bar, body and bottom bar inside the area that system bars and
 * cut-outs leave free. Its height is the page's, never the part the on-screen keyboard
 * leaves, so opening the keyboard does not squeeze the body. The page's shrink-to-fit texts
 * measure in one pass whenever it is drawn.
 */
export function scaffold(body: ReactNode, opts: ScaffoldOptions = {}): ReactElement {
  return (
    <div className="mu-scaffold" style={opts.style} data-screen={opts.screen}>
      {opts.appBar !== undefined && <div className="mu-scaffold-bar">{opts.appBar}</div>}
      <div className="mu-scaffold-body">{body}</div>
      {opts.bottomNavigationBar !== undefined && (
        <div className="mu-scaffold-bottom">{opts.bottomNavigationBar}</div>
      )}
      <FitPass />
    </div>
  );
}

/** One shadow: 0x28000000, offset (0, 10), blur 20. */
export const boxShadow = '0 10px 20px 0 rgba(0, 0, 0, 0.157)';
