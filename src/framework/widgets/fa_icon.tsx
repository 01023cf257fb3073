import { faInfo, faMusic, faTableCells } from '@fortawesome/free-solid-svg-icons';

/** The solid icons the configuration names, by their code point. */
const solidIcons: ReadonlyMap<number, typeof faMusic> = new Map([
  [0xf001, faMusic],
  [0xf00a, faTableCells],
  [0xf129, faInfo],
]);

/**
 * An icon of the solid icon font, drawn from its code point in a `size` square (the glyph is
 * centred in it and keeps its proportions). A code point without a known glyph draws an empty
 * square, so the layout stays the same.
 */
export function FaIcon({
  codePoint,
  size,
  color,
}: {
  codePoint: number;
  size: number;
  /** A CSS colour; the surrounding text colour by default. */
  color?: string;
}) {
  const definition = solidIcons.get(codePoint);
  if (!definition)
    return <span aria-hidden style={{ display: 'inline-block', width: size, height: size }} />;
  const [width, height, , , path] = definition.icon;
  return (
    <svg
      aria-hidden
      focusable="false"
      data-icon={definition.iconName}
      width={size}
      height={size}
      viewBox={`0 0 ${width} ${height}`}
      style={{ display: 'block', color }}
    >
      {(Array.isArray(path) ? path : [path]).map((d) => (
        <path key={d} d={d} fill="currentColor" />
      ))}
    </svg>
  );
}
