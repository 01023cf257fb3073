import type { DashboardModel } from './models/dashboard_model';

/** The dashboard screen. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  return (
    <main aria-label={model.semanticsLabel} style={{ color: 'white', padding: 16 }}>
      {model.title}
    </main>
  );
}
