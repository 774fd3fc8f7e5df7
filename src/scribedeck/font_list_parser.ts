import { readSystemFile } from '@/platform/files';

// The records of the system's font configuration, as the XML converter gives them: attributes as
// keys with text values, an element's text under "$t", a repeated child element as an array.

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);
const textOf = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
/** A child element as a list: an array as it is, one element as a list of one. */
const listOf = (v: unknown): Json[] => (Array.isArray(v) ? v : v === undefined ? [] : [v]).filter(isObject);

/** Writes the keys in order, leaving out those without a value. */
function compact(entries: [string, unknown][]): Json {
  return Object.fromEntries(entries.filter(([, v]) => v !== undefined));
}

export class Axis {
  constructor(
    readonly tag?: string,
    readonly stylevalue?: string,
  ) {}

  static fromJson(json: Json): Axis {
    return new Axis(textOf(json.tag), textOf(json.stylevalue));
  }

  toJson(): Json {
    return compact([
      ['tag', this.tag],
      ['stylevalue', this.stylevalue],
    ]);
  }
}

export class Font {
  constructor(
    readonly weight?: string,
    readonly style?: string,
    /** The font file's name: the element's text. */
    readonly file?: string,
    readonly fallbackFor?: string,
    readonly axis?: Axis,
    readonly index?: string,
  ) {}

  static fromJson(json: Json): Font {
    return new Font(
      textOf(json.weight),
      textOf(json.style),
      textOf(json.$t),
      textOf(json.fallbackFor),
      isObject(json.axis) ? Axis.fromJson(json.axis) : undefined,
      textOf(json.index),
    );
  }

  toJson(): Json {
    return compact([
      ['weight', this.weight],
      ['style', this.style],
      ['$t', this.file],
      ['fallbackFor', this.fallbackFor],
      ['axis', this.axis?.toJson()],
      ['index', this.index],
    ]);
  }
}

export class Family {
  constructor(
    readonly name?: string,
    readonly fonts?: Font[],
    readonly lang?: string,
    readonly variant?: string,
  ) {}

  static fromJson(json: Json): Family {
    const fonts = json.font === undefined ? undefined : listOf(json.font).map(Font.fromJson);
    return new Family(textOf(json.name), fonts, textOf(json.lang), textOf(json.variant));
  }

  toJson(): Json {
    return compact([
      ['name', this.name],
      ['font', this.fonts?.map((f) => f.toJson())],
      ['lang', this.lang],
      ['variant', this.variant],
    ]);
  }
}

export class Alias {
  constructor(
    readonly name?: string,
    readonly to?: string,
    readonly weight?: string,
  ) {}

  static fromJson(json: Json): Alias {
    return new Alias(textOf(json.name), textOf(json.to), textOf(json.weight));
  }

  toJson(): Json {
    return compact([
      ['name', this.name],
      ['to', this.to],
      ['weight', this.weight],
    ]);
  }
}

/** The "familyset" element; its "version" is read past. */
export class Config {
  constructor(
    readonly families: Family[],
    readonly aliases: Alias[],
  ) {}

  static fromJson(json: Json): Config {
    return new Config(listOf(json.family).map(Family.fromJson), listOf(json.alias).map(Alias.fromJson));
  }
}

/** A family the system offers and the file of its regular face. */
export class SystemFont {
  constructor(
    readonly name: string,
    readonly file: string,
  ) {}

  equals(other: SystemFont): boolean {
    return this.name === other.name && this.file === other.file;
  }
}

export class FontsFileMissingError extends Error {
  constructor() {
    super('fonts.xml does not exist on this system');
  }
}

export class NoSystemFontsError extends Error {
  constructor() {
    super('No system fonts found.');
  }
}

/** A weight text read as a whole number, null when it is none. */
function weightOf(text: string | undefined): number | null {
  return text !== undefined && /^\s*[-+]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** Reads the phone's font list: the families with their regular file, then the aliases. */
export class FontListParser {
  static readonly files = ['/system/etc/fonts.xml', '/system/etc/system_fonts.xml'] as const;

  static async getSystemFonts(
    read: (path: string) => Promise<string | null> = readSystemFile,
  ): Promise<SystemFont[]> {
    let xml: string | null = null;
    for (const path of FontListParser.files) {
      xml = await read(path);
      if (xml !== null) break;
    }
    if (xml === null) throw new FontsFileMissingError();
    return FontListParser.fontsOf(await FontListParser.configOf(xml));
  }

  static async configOf(xml: string): Promise<Config> {
    // The converter loads with the fonts dialog, not with the editor.
    const { XMLParser } = await import('fast-xml-parser');
    const parser = new XMLParser({
      ignoreAttributes: false,
      attributeNamePrefix: '',
      textNodeName: '$t',
      alwaysCreateTextNode: true,
      parseTagValue: false,
      parseAttributeValue: false,
    });
    const doc: unknown = parser.parse(xml);
    const set = isObject(doc) ? doc.familyset : undefined;
    return Config.fromJson(isObject(set) ? set : {});
  }

  static fontsOf(config: Config): SystemFont[] {
    const found: SystemFont[] = [];
    const add = (font: SystemFont) => {
      if (!found.some((f) => f.equals(font))) found.push(font);
    };
    for (const family of config.families) {
      const fonts = family.fonts ?? [];
      if (!family.name || fonts.length === 0) continue;
      const chosen = fonts.find((f) => weightOf(f.weight) === 400) ?? fonts[fonts.length - 1];
      if (chosen.file) add(new SystemFont(family.name, chosen.file));
    }
    for (const alias of config.aliases) {
      if (!alias.name || !alias.to || weightOf(alias.weight) === 0) continue;
      for (const family of config.families) {
        if (family.name !== alias.to) continue;
        const font = (family.fonts ?? []).find(
          (f) => alias.weight !== undefined && f.weight === alias.weight,
        );
        if (font) found.push(new SystemFont(alias.name, font.file ?? ''));
      }
    }
    if (found.length === 0) throw new NoSystemFontsError();
    return found;
  }
}
