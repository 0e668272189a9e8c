import { rmSync } from 'node:fs';

/** Removes the scratch project; PREBUILD_KEEP=1 keeps it for a look. */
export default function globalTeardown(): void {
  const dir = process.env.PREBUILD_PROJECT;
  if (!dir) return;
  if (process.env.PREBUILD_KEEP === '1') console.log(`Generated project kept in ${dir}`);
  else rmSync(dir, { recursive: true, force: true });
}
