import type { JsonObject, JsonValue } from '../models/json_value';

// A JavaScript object lists integer-like keys ("1", "2024") before all others, whatever order the
// text wrote them in; the catalogue's features, sources, screens and variables go by document order.
const documentOrder = new WeakMap<JsonObject, readonly string[]>();

/** The object's keys in the order its JSON text wrote them, when `decodeJson` made it; else the object's own order. */
export function keysInOrder(object: JsonObject): readonly string[] {
  return documentOrder.get(object) ?? Object.keys(object);
}

const whitespace = /[ \t\n\r]*/y;
const numberToken = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
// eslint-disable-next-line no-control-regex -- control characters are exactly what a JSON string may not hold raw
const stringToken = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;

/** Decodes JSON text like `JSON.parse`, keeping each object's key order; throws SyntaxError when it is not JSON. */
export function decodeJson(text: string): JsonValue {
  let position = 0;

  const fail = (): never => {
    throw new SyntaxError(position >= text.length ? 'Unexpected end of JSON input' : `Unexpected character in JSON at position ${position}`);
  };

  const skipWhitespace = (): void => {
    whitespace.lastIndex = position;
    whitespace.exec(text);
    position = whitespace.lastIndex;
  };

  const token = (pattern: RegExp): string | undefined => {
    pattern.lastIndex = position;
    const match = pattern.exec(text);
    if (match === null) return undefined;
    position = pattern.lastIndex;
    return match[0];
  };

  const literal = (word: string, value: JsonValue): JsonValue => {
    if (!text.startsWith(word, position)) fail();
    position += word.length;
    return value;
  };

  const readString = (): string => {
    const quoted = token(stringToken);
    // The token's grammar is JSON's own, so the built-in decoder can resolve its escapes.
    return quoted === undefined ? fail() : (JSON.parse(quoted) as string);
  };

  const readValue = (): JsonValue => {
    skipWhitespace();
    switch (text[position]) {
      case '{':
        return readObject();
      case '[':
        return readArray();
      case '"':
        return readString();
      case 't':
        return literal('true', true);
      case 'f':
        return literal('false', false);
      case 'n':
        return literal('null', null);
      default: {
        const number = token(numberToken);
        return number === undefined ? fail() : Number(number);
      }
    }
  };

  const expect = (character: string): void => {
    if (text[position] !== character) fail();
    position += 1;
  };

  const closes = (character: string): boolean => {
    skipWhitespace();
    if (text[position] !== character) return false;
    position += 1;
    return true;
  };

  const readArray = (): JsonValue[] => {
    expect('[');
    const items: JsonValue[] = [];
    if (closes(']')) return items;
    for (;;) {
      items.push(readValue());
      if (closes(']')) return items;
      expect(',');
    }
  };

  const readObject = (): JsonObject => {
    expect('{');
    const members = new Map<string, JsonValue>();
    if (closes('}')) return finishObject(members);
    for (;;) {
      skipWhitespace();
      if (text[position] !== '"') fail();
      const key = readString();
      skipWhitespace();
      expect(':');
      // A repeated key keeps its first place and its last value, as JSON.parse does.
      members.set(key, readValue());
      if (closes('}')) return finishObject(members);
      expect(',');
    }
  };

  const value = readValue();
  skipWhitespace();
  if (position < text.length) fail();
  return value;
}

function finishObject(members: Map<string, JsonValue>): JsonObject {
  // fromEntries defines own properties, so a "__proto__" key stays a plain member.
  const object: JsonObject = Object.fromEntries(members);
  documentOrder.set(object, [...members.keys()]);
  return object;
}
