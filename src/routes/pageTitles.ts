import { routeNames, routeOf } from './routes';

// What the browser tab and the history show for each screen. A screen that
// holds several pages (the gate, the shell) sets its own through the
// navigation options' `title`.
const titles = new Map<string, string>(routeNames.map((name) => [name, routeOf(name).title]));

const APP = 'Moxalo';

export function pageTitle(
  options: Record<string, unknown> | undefined,
  route: { name: string } | undefined,
): string {
  const own = typeof options?.title === 'string' ? options.title : undefined;
  const title = own ?? (route ? titles.get(route.name) : undefined) ?? APP;
  return title === APP ? APP : `${title} – ${APP}`;
}
