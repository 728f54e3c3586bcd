// Web twin: the same grid as a CSS background, so the start-up code needs no SVG library.
// A pattern tile clips the half of each stroke that lies outside it, which leaves the SVG
// lines a quarter (minor) and a half (major) pixel wide: here they are one pixel wide at a
// quarter and a half of the colour's strength, which draws the same at a device pixel ratio of 1.
const gridMajor = 100;
const minor = gridMajor / 5;

const lines = (color: string) => `linear-gradient(to right, ${color} 1px, transparent 1px), linear-gradient(${color} 1px, transparent 1px)`;

const layer = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;

export function GridPattern({ color }: { color: string }) {
  return (
    <>
      <div style={{ ...layer, opacity: 0.25, backgroundImage: lines(color), backgroundSize: `${minor}px ${minor}px` }} />
      <div style={{ ...layer, opacity: 0.5, backgroundImage: lines(color), backgroundSize: `${gridMajor}px ${gridMajor}px` }} />
    </>
  );
}
