#!/usr/bin/env node
// The authoring command runs the app's own TypeScript sources, so it loads them through tsx.
import { register } from 'tsx/esm/api';

register();
const { run } = await import('../cli/psytests.ts');
process.exitCode = await run(process.argv.slice(2));
