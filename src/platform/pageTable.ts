// Every page's chunk, by file (see pageModules.ts, which loads this table).
import type { Component } from 'vue'

export const pageTable = import.meta.glob<{ default: Component }>('../pages/**/*.vue')
