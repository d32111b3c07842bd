// The Kotlin stubs of expo-modules-core that the local module is compiled against here are checked
// declaration by declaration against the library's own sources, so a stub cannot drift from the
// version installed: every class, constructor, function and property a stub declares must be
// declared the same way in the source file of the same path.

const DECLARATION =
  /(?:^|[\s;{}])((?:(?:inline|open|abstract|override|data|enum|sealed|final|crossinline|suspend|operator)\s+)*(?:class|interface|object|constructor|fun|val|var)\b)/g;

const withoutComments = (text: string) => text.replace(/\/\/[^\n]*|\/\*[\s\S]*?\*\//g, '');

/** Whitespace (one space kept between two words) and trailing commas do not make declarations differ. */
export const normalized = (text: string) =>
  withoutComments(text)
    .replace(/\s+/g, ' ')
    .replace(/ ?([^\w ]) ?/g, '$1')
    .replace(/,\)/g, ')')
    .trim();

/**
 * The declaration heads of a Kotlin file: from the keywords to where the body, the initializer or
 * the line ends, with the parameter list and the return type. A class's supertypes are left out,
 * as a stub may inherit from something simpler; a constructor's parameters are part of its head.
 */
export function declarationHeads(source: string): string[] {
  const text = withoutComments(source);
  const heads: string[] = [];
  let consumed = 0;
  for (const match of text.matchAll(DECLARATION)) {
    const start = match.index + match[0].length - match[1]!.length;
    if (start < consumed) continue;
    const isType = /\b(class|interface|object|constructor)$/.test(match[1]!);
    let depth = 0;
    let end = start;
    for (; end < text.length; end++) {
      const char = text[end]!;
      if (char === '(' || char === '[' || char === '<') depth++;
      else if (char === ')' || char === ']' || (char === '>' && text[end - 1] !== '-')) depth--;
      else if (depth === 0) {
        if (char === '{') break;
        if (char === '=' && !'=!<>'.includes(text[end - 1]!) && text[end + 1] !== '=') break;
        if (char === ':' && isType) break;
        // A property's getter or setter on the same line is its body.
        if (/\s/.test(char) && /^(get|set)\(/.test(text.slice(end + 1))) break;
        // A line ends the head unless the next one goes on with a return type or a where clause.
        if (char === '\n' && !/^\s*(:|where\b)/.test(text.slice(end))) break;
      }
    }
    consumed = end;
    heads.push(normalized(text.slice(start, end)));
  }
  return heads;
}

/** Modifiers a stub may leave out or add: they change no call site the module compiles. */
const comparable = (head: string) => head.replace(/\b(override|final|open|abstract) /g, '');

/**
 * The heads of the stub that the source does not declare. A class of the stub may leave out its
 * constructor's parameters (the module never constructs it); everything else must be the same.
 */
export function missingDeclarations(stub: string, source: string): string[] {
  const library = declarationHeads(source).map(comparable);
  return declarationHeads(stub).filter((head) => {
    const wanted = comparable(head);
    if (library.includes(wanted)) return false;
    const bareType = /\b(class|interface|object) \w+$/.test(wanted);
    return !(bareType && library.some((declared) => declared.startsWith(`${wanted}(`)));
  });
}
