/** A JSON value as the server sends it. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** A server record kept as it comes: string keys, JSON values. Absent and null read alike. */
export type JsonObject = Record<string, unknown>;
