const SOURCE = /\.(?:[cm]?[jt]sx?)$/;
const PLATFORM_NAMES = ['', '.native', '.android', '.ios'];
const EXTENSIONS = ['.js', '.jsx', '.ts', '.tsx', '.mjs', '.cjs'];

/**
 * The modules of a native bundle that are the browser's twin of another module (`x.web.ts`
 * beside `x.ts` or `x.native.ts`): Metro picked the wrong platform. Web-named files without a
 * twin are a library's own explicit imports and are left alone.
 */
export function webTwinsIn(sources: string[], exists: (path: string) => boolean): string[] {
  return sources.filter((source) => {
    const web = /^(.*)\.web(\.[cm]?[jt]sx?)$/.exec(source);
    if (!web || !SOURCE.test(source)) return false;
    return PLATFORM_NAMES.some((platform) =>
      EXTENSIONS.some((extension) => exists(`${web[1]}${platform}${extension}`)),
    );
  });
}

/** Packages that only belong in the browser build. */
export const WEB_ONLY_PACKAGES = ['react-dom', 'react-native-web'];

/** The modules of a bundle taken from a web-only package. */
export function webOnlyModulesIn(sources: string[]): string[] {
  return sources.filter((source) =>
    WEB_ONLY_PACKAGES.some((name) => source.includes(`/node_modules/${name}/`)),
  );
}
