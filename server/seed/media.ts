/*
 * Pictures of the seed (banners, goods, task products, ID and bank cards). We draw them as small SVG
 * files instead of shipping images: each picture is a coloured card with a caption, served by the
 * media area under "/media/<name>.svg" in the main namespace.
 */

export interface MediaPicture {
  /** The caption drawn on the card. */
  title: string;
  /** A second, smaller line. */
  subtitle?: string;
  width: number;
  height: number;
  /** Hue (0–359) of the card's colour. */
  hue: number;
  /**
   * An identity document, a licence or a receipt: served only to a signed-in user of this company
   * (any company's user when it is empty), and of them only to its owners when it has some.
   */
  restrictedTo?: string;
  owners?: PictureOwners;
}

/**
 * Who may see a document picture besides nobody: the accounts it is of (the person, the store
 * account), and the salesmen who hold or review its record, with every manager above them.
 */
export interface PictureOwners {
  userIds: number[];
  salesmanIds: string[];
  /**
   * Customers whose verification it belongs to: it goes to whoever may read that record now, the
   * team of the customer's holder, or any member of the sales team while it is in the pool.
   */
  customerIds?: number[];
}

/**
 * Restricts a picture to `companyCode` and adds `owners` to those who may see it: one picture can
 * serve several records (a receipt photo sent again), and each record's people keep seeing it.
 */
export function restrictPicture(library: MediaLibrary, file: string, companyCode: string, owners: PictureOwners): void {
  const picture = library.get(file);
  if (!picture) return;
  picture.restrictedTo ??= companyCode;
  picture.owners = joinOwners(picture.owners, owners);
}

/** Everyone of `known` (none when undefined) and of `added`, each once. */
export function joinOwners(known: PictureOwners | undefined, added: PictureOwners): PictureOwners {
  const before = known ?? { userIds: [], salesmanIds: [] };
  return {
    userIds: [...new Set([...before.userIds, ...added.userIds])],
    salesmanIds: [...new Set([...before.salesmanIds, ...added.salesmanIds])],
    customerIds: [...new Set([...(before.customerIds ?? []), ...(added.customerIds ?? [])])],
  };
}

/** File name ("banner-1.svg") to picture. */
export type MediaLibrary = Map<string, MediaPicture>;

export const MEDIA_PATH = '/media';

/** Files our pictures may be named: lower-case words, digits and dashes, ending ".svg". */
export const MEDIA_FILE_PATTERN = /^[a-z0-9]+(?:-[a-z0-9]+)*\.svg$/;

/** Adds a picture and returns its file name, which seed records keep instead of an address. */
export function addPicture(library: MediaLibrary, name: string, picture: MediaPicture): string {
  const file = `${name}.svg`;
  if (!MEDIA_FILE_PATTERN.test(file)) throw new Error(`not a media file name: ${file}`);
  library.set(file, picture);
  return file;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

export function renderPicture(picture: MediaPicture): string {
  const { width: w, height: h, hue } = picture;
  const titleSize = Math.round(Math.min(w / Math.max(picture.title.length, 4), h / 4));
  const subSize = Math.round(titleSize * 0.55);
  const lines = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">',
    `<stop offset="0" stop-color="hsl(${hue},70%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},75%,45%)"/>`,
    '</linearGradient></defs>',
    `<rect width="${w}" height="${h}" rx="${Math.round(Math.min(w, h) / 16)}" fill="url(#g)"/>`,
    `<text x="50%" y="${picture.subtitle ? '45%' : '52%'}" font-family="sans-serif" font-size="${titleSize}" ` +
      `fill="#fff" text-anchor="middle" dominant-baseline="middle">${escapeXml(picture.title)}</text>`,
  ];
  if (picture.subtitle) {
    lines.push(
      `<text x="50%" y="68%" font-family="sans-serif" font-size="${subSize}" fill="#fff" fill-opacity="0.85" ` +
        `text-anchor="middle" dominant-baseline="middle">${escapeXml(picture.subtitle)}</text>`,
    );
  }
  lines.push('</svg>');
  return lines.join('');
}
