import type { AboutModel } from './about_model';

/** The about screen. */
export function AboutActivityWidget({ model }: { model: AboutModel }) {
  return (
    <main aria-label={model.semanticsLabel} style={{ color: 'white', padding: 16 }}>
      {model.title}
    </main>
  );
}
