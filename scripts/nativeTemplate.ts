// The project template that `expo prebuild` generates the android and ios projects from,
// pinned to the version made for the installed SDK: left to itself prebuild looks for the
// template tagged with the SDK and, not finding one, takes the newest (a later SDK's).
import semver from 'semver';

export const BARE_TEMPLATE_PACKAGE = 'expo-template-bare-minimum';
export const BARE_TEMPLATE_VERSION = '56.0.37';
export const BARE_TEMPLATE = `${BARE_TEMPLATE_PACKAGE}@${BARE_TEMPLATE_VERSION}`;

/** The versions the template was made for (its package.json dependencies). */
export type TemplateDependencies = Readonly<Record<string, string | undefined>>;

export interface InstalledVersions {
  expo: string;
  reactNative: string;
  react: string;
}

/**
 * What stands between the template and the installed packages: Expo must satisfy the
 * template's range, React Native and React must be the release line the template was cut
 * for (the native projects are written against one React Native minor version).
 */
export function templateProblems(
  template: TemplateDependencies,
  installed: InstalledVersions,
): string[] {
  const problems: string[] = [];
  const expo = template.expo;
  if (!expo || semver.validRange(expo) === null || !semver.satisfies(installed.expo, expo)) {
    problems.push(`template wants expo ${expo ?? '(none)'}, installed is ${installed.expo}`);
  }
  for (const [name, version] of [
    ['react-native', installed.reactNative],
    ['react', installed.react],
  ] as const) {
    const wanted = template[name] ? semver.coerce(template[name]) : null;
    const have = semver.parse(version);
    if (!wanted || !have || wanted.major !== have.major || wanted.minor !== have.minor) {
      problems.push(
        `template is made for ${name} ${template[name] ?? '(none)'}, installed is ${version}`,
      );
    }
  }
  return problems;
}

/** A line of prebuild's output that says it used a template for other versions. */
export function mismatchWarnings(prebuildOutput: string): string[] {
  return prebuildOutput
    .split('\n')
    .filter((line) => /instead of recommended/i.test(line))
    .map((line) => line.trim());
}
