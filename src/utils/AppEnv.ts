/** The process-wide configuration read from the shipped ".env" file (key=value lines). */
export class AppEnv {
  private static values = new Map<string, string>();

  /** Parses key=value lines; blank lines and "#" comments are skipped, quotes around a value dropped. */
  static parse(text: string): Map<string, string> {
    const out = new Map<string, string>();
    for (const raw of text.split(/\r?\n/)) {
      const line = raw.trim();
      if (!line || line.startsWith('#')) continue;
      const eq = line.indexOf('=');
      if (eq <= 0) continue;
      let value = line.slice(eq + 1).trim();
      if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
        value = value.slice(1, -1);
      }
      out.set(line.slice(0, eq).trim(), value);
    }
    return out;
  }

  static load(values: Map<string, string>): void {
    AppEnv.values = new Map(values);
  }

  static get(key: string): string | undefined {
    return AppEnv.values.get(key);
  }
}
