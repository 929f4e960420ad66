import { CONTACT_FORMS } from '../data/contact-topics';
import { lookup } from '../data/lookup';
import { PORTAL_PAGES } from '../data/portal-pages';
import { TONNEN_IDS, findTonnenId } from '../data/tonnen-ids';
import { type Reply, html, notFound } from '../http/reply';
import type { TenantRequest } from '../http/tenant-request';
import { PATHS } from '../paths';

/** The identity portal's pages that the login page opens in a browser window. */
export function portalPage(request: TenantRequest): Reply {
  const page = lookup<{ title: string; text: string }>(PORTAL_PAGES, request.params['page']);
  return page ? html(layout(page.title, `<p>${escapeHtml(page.text)}</p>`)) : notFound('Unknown page');
}

/** A web form of the tenant; it shows the address the app passed, so a tester sees what arrived. */
export function contactForm(request: TenantRequest): Reply {
  const title = lookup(CONTACT_FORMS, request.params['form']);
  if (!title) return notFound('Unknown form');
  const rows = ['street', 'house_number', 'zip', 'city'].map(
    (name) => `<dt>${name}</dt><dd id="${name}">${escapeHtml(request.url.searchParams.get(name) ?? '')}</dd>`,
  );
  return html(layout(title, `<dl>${rows.join('')}</dl>`));
}

/** The printed Tonnen-ID link itself, as a phone's camera app opens it. */
export function tonnenIdPage(request: TenantRequest): Reply {
  const tonnenId = findTonnenId(request.params['code']);
  if (!tonnenId) return notFound('Unknown Tonnen-ID');
  return html(
    layout(
      `Tonnen-ID ${tonnenId.code}`,
      '<p>Bitte scannen Sie diesen Code mit der App der Abfallwirtschaft Mustertal.</p>',
    ),
  );
}

/** A start page for developers who open the server in a browser. */
export function indexPage(request: TenantRequest): Reply {
  const links = [
    [`${PATHS.api}/info`, 'Modulkonfiguration'],
    [PATHS.news, 'News'],
    [`${PATHS.control}/journal`, 'Journal der Anfragen'],
    ...TONNEN_IDS.map(({ code }) => [`${PATHS.tonnenId}/${code}`, `Tonnen-ID ${code}`]),
  ];
  const items = links.map(([path, label]) => `<li><a href="${request.origin}${path}">${escapeHtml(label)}</a></li>`);
  return html(layout('Demo-Mandant Abfallwirtschaft Mustertal', `<ul>${items.join('')}</ul>`));
}

function layout(title: string, body: string): string {
  return `<!doctype html><html lang="de"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}
