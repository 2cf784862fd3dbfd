import { parsePort } from './port';

/**
 * What the command-line tools share: reading options with a one-line answer to a mistake, a
 * `--help`, and a port in use told as which port and which variable moves it, never as a stack.
 */

/** The options given, or what to print and the exit code when the tool should not run. */
type CommandLine<V> =
  | { readonly kind: 'run'; readonly values: V }
  | { readonly kind: 'exit'; readonly code: 0 | 2; readonly text: string };

/** `parse` is the tool's own `parseArgs` call, which throws on a mistake. */
function readCommandLine<V>(
  args: readonly string[],
  usage: string,
  parse: (args: string[]) => V,
): CommandLine<V> {
  if (args.includes('--help') || args.includes('-h')) return { kind: 'exit', code: 0, text: usage };
  try {
    return { kind: 'run', values: parse([...args]) };
  } catch (error) {
    // Node's own messages are long and name internals; keep their first sentence.
    const message = error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error);
    return { kind: 'exit', code: 2, text: `${message} (see --help)` };
  }
}

/**
 * The options given; on `--help` or a mistake the process prints the usage or the one line and
 * ends (0 for help, 2 for a mistake), as every command-line tool here does.
 */
export function commandLineOrExit<V>(
  args: readonly string[],
  usage: string,
  parse: (args: string[]) => V,
): V {
  const commandLine = readCommandLine(args, usage, parse);
  if (commandLine.kind === 'run') return commandLine.values;
  (commandLine.code === 0 ? console.log : console.error)(commandLine.text);
  process.exit(commandLine.code);
}

/** The port `text` names (see parsePort); otherwise the process prints why and ends with 2. */
export function portOrExit(text: string, source: string): number {
  try {
    return parsePort(text, source);
  } catch (error) {
    console.error(errorLine(error));
    process.exit(2);
  }
}

/** The line to print when listening on `port` failed; undefined when the error is not about the port. */
export function portProblem(error: unknown, port: number, variable: string): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : '';
  if (code === 'EADDRINUSE' || /already in use/i.test(message)) {
    return `Port ${port} is already in use. Set ${variable} to another port, for example ${variable}=${port + 1}.`;
  }
  if (code === 'EACCES') {
    return `Port ${port} needs rights this user does not have. Set ${variable} to a port above 1023.`;
  }
  return undefined;
}

/** The one line an error is reported as. */
export function errorLine(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
