import { globalFetch, type FetchLike } from '../../api/http';
import { iconBaseUrl } from '../../config';
import { isIconParkName } from './icon-park-name';

/** The icon service gets this long for one answer, body included. */
export const iconServiceTimeoutMs = 8000;
export const iconSearchLimit = 48;

const outlinePrefix = 'icon-park-outline';
const cjkIdeograph = /[\u4e00-\u9fff]/;
const shapeTag = /<(path|rect|circle|ellipse|line|polyline|polygon)\b([^>]*?)(\/?)>/g;

export class IconServiceTimeout extends Error {
  override name = 'IconServiceTimeout';
  constructor() {
    super('图标服务响应超时');
  }
}

/**
 * Gives every shape of an outline icon the set's stroke width, so that icons from a service that
 * leaves it to the stylesheet still draw with IconPark's weight; shapes with their own width keep it.
 */
export function normalizeSvg(svg: string): string {
  return svg.replace(shapeTag, (tag, name: string, attributes: string, selfClosing: string) => {
    if (attributes.includes('stroke-width')) return tag;
    const kept = attributes.replace(/\s*\/?\s*$/, '');
    return `<${name}${kept} stroke-width="4"${selfClosing === '/' ? '/>' : '>'}`;
  });
}

/**
 * Runs one icon-service call under the time limit. The race also covers a transport that ignores
 * the abort signal, so a hung request can never keep an icon waiting.
 */
function withTimeLimit<T>(run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new IconServiceTimeout());
    }, iconServiceTimeoutMs);
  });
  return Promise.race([run(controller.signal), expired]).finally(() => clearTimeout(timer));
}

export interface CategoryIconStoreOptions {
  /** Base address of the icon service, without a trailing "/". */
  readonly baseUrl: string;
  readonly fetch: FetchLike;
}

/**
 * Outline icons fetched from the icon service, kept for the life of the process and shared by every
 * icon that draws them. A failure is not remembered: the next icon that needs the name asks again.
 */
export class CategoryIconStore {
  private readonly svg = new Map<string, string>();
  private readonly inflight = new Map<string, Promise<string | null>>();

  constructor(private readonly options: CategoryIconStoreOptions) {}

  /** The normalised SVG text already downloaded for the name. */
  cached(name: string): string | undefined {
    return this.svg.get(name);
  }

  svgUri(name: string): string {
    return `${this.options.baseUrl}/${outlinePrefix}/${encodeURIComponent(name)}.svg`;
  }

  /** The icon's SVG text, or null when it cannot be had; one download per name at a time. */
  load(name: string): Promise<string | null> {
    const known = this.svg.get(name);
    if (known !== undefined) return Promise.resolve(known);
    const pending = this.inflight.get(name);
    if (pending) return pending;
    const download = this.download(name).finally(() => this.inflight.delete(name));
    this.inflight.set(name, download);
    return download;
  }

  private async download(name: string): Promise<string | null> {
    try {
      const body = await withTimeLimit(async (signal) => {
        const response = await this.options.fetch(this.svgUri(name), { signal, credentials: 'omit' });
        return response.status === 200 ? response.text() : null;
      });
      if (body === null || !body.includes('<svg')) return null;
      const svg = normalizeSvg(body);
      this.svg.set(name, svg);
      return svg;
    } catch {
      return null;
    }
  }

  /**
   * Outline names for a search text: Chinese words offline, anything else through the icon
   * service. An unusable answer yields no names; a failed request (network, time limit, a body
   * that is not JSON) is raised to the caller, which reports it.
   */
  async search(query: string): Promise<string[]> {
    const text = query.trim().toLowerCase();
    if (text === '') return [];
    // The keyword tables are large and only searches need them: they come with the first one.
    if (cjkIdeograph.test(text)) return (await import('./icon-park-zh')).IconParkZh.search(text);
    const params = new URLSearchParams({
      query: text,
      prefix: outlinePrefix,
      limit: String(iconSearchLimit),
    });
    const reply = await withTimeLimit(async (signal) => {
      const response = await this.options.fetch(`${this.options.baseUrl}/search?${params}`, {
        signal,
        credentials: 'omit',
      });
      return response.status === 200
        ? { ok: true as const, body: await response.text() }
        : { ok: false as const };
    });
    if (!reply.ok) return [];
    const data: unknown = JSON.parse(reply.body);
    if (typeof data !== 'object' || data === null || !Array.isArray((data as { icons?: unknown }).icons)) {
      return [];
    }
    const prefix = `${outlinePrefix}:`;
    return (data as { icons: unknown[] }).icons
      .filter((entry): entry is string => typeof entry === 'string' && entry.startsWith(prefix))
      .map((entry) => entry.slice(prefix.length))
      .filter((name) => isIconParkName(name))
      .slice(0, iconSearchLimit);
  }
}

/** The store every `CategoryIcon` shares, on the configured icon service. */
export const categoryIconStore = new CategoryIconStore({ baseUrl: iconBaseUrl, fetch: globalFetch });
