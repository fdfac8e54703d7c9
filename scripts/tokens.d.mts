export const HEX: RegExp
export function normalHex(hex: string): string
export function paletteName(hex: string): string
export function findHex(text: string): { line: number; hex: string; text: string }[]
export interface TokenTable {
  css: string
  byValue: Map<string, string>
  names: Set<string>
  added: { name: string; value: string; section: string }[]
}
export function readTokens(): TokenTable
export function fixCss(t: TokenTable, css: string): string
