/**
 * Runs `npx cap sync` on the built app (dist/) and checks, from the files it writes and the
 * committed projects, that both phones register every Capacitor plugin and hold every permission,
 * usage description and setting the app needs (scripts/phone_shells.mjs). Needs no Android SDK,
 * Xcode or CocoaPods: on a machine without CocoaPods the sync writes the Podfile and skips
 * `pod install`.
 */
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import {
  androidPluginFaults,
  identityFaults,
  importedPackages,
  iosClassFaults,
  iosPluginClasses,
  iosPluginFaults,
  manifestFaults,
  namedIcons,
  plistFaults,
  pushBuildFaults,
  requiredPlugins,
} from "./phone_shells.mjs";

/**
 * Paths hang on this script's own location, so it works from any current folder.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..");
/**
 * An ES module has no require of its own; this one resolves packages as the app's package.json
 * would.
 */
const require = createRequire(join(root, "package.json"));
const read = (path) => readFileSync(join(root, path), "utf8");

/**
 * The process ends here with exit code 1, so callers need no return after it.
 */
function fail(lines) {
  for (const line of lines) console.error(`phone shells: ${line}`);
  process.exit(1);
}

/**
 * Tests and files starting with "fake_" are left out, so an import or icon name used only there
 * does not count as the app's.
 */
function sourcesUnder(folder) {
  const texts = [];
  for (const entry of readdirSync(join(root, folder), { withFileTypes: true, recursive: true })) {
    const name = entry.name;
    if (!entry.isFile() || !/\.tsx?$/.test(name) || /\.test\.tsx?$/.test(name) || name.startsWith("fake_"))
      continue;
    texts.push(readFileSync(join(entry.parentPath ?? entry.path, name), "utf8"));
  }
  return texts;
}

/** The Swift and Objective-C sources of a plugin's iOS part. */
function iosSources(plugin) {
  // The plugin's ios value must be set, as join throws on undefined; the caller filters for that.
  // A missing folder gives an empty list.
  const folder = join(root, "node_modules", plugin.name, plugin.ios);
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(swift|m)$/.test(entry.name))
    .map((entry) => readFileSync(join(entry.parentPath ?? entry.path, entry.name), "utf8"));
}

/**
 * A package that is not installed gives null instead of throwing.
 */
function readPackage(name) {
  const path = join(root, "node_modules", name, "package.json");
  return existsSync(path) ? JSON.parse(readFileSync(path, "utf8")) : null;
}

/** Paths that git tracks among the given ones (none when this is no git checkout). */
function tracked(paths) {
  // The "--" keeps paths from being read as options. If git cannot be run, the status is null and
  // the list is empty, too.
  const result = spawnSync("git", ["ls-files", "--", ...paths], { cwd: root, encoding: "utf8" });
  return result.status === 0 ? result.stdout.split("\n").filter(Boolean) : [];
}

if (!existsSync(join(root, "dist", "index.html"))) fail(["no built app in dist/: run `npm run build` first"]);

const started = Date.now();
/**
 * The Capacitor command runs directly under the current Node, without npx or a shell. After two
 * minutes it is stopped, which leaves the status null and sets the error.
 */
const sync = spawnSync(process.execPath, [require.resolve("@capacitor/cli/bin/capacitor"), "sync"], {
  cwd: root,
  encoding: "utf8",
  timeout: 120_000,
});
if (sync.status !== 0) {
  fail([`\`npx cap sync\` failed (${sync.error ?? `exit ${sync.status}`}):`, sync.stdout, sync.stderr]);
}

const pkg = JSON.parse(read("package.json"));
/**
 * This list of faults is the one every later check adds to, so a single run reports them all
 * together.
 */
const { plugins, faults } = requiredPlugins(
  Object.keys(pkg.dependencies ?? {}),
  importedPackages(sourcesUnder("src/platform")),
  readPackage,
);
/**
 * The sync writes this copy, so it can be read only after the sync has succeeded.
 */
const config = JSON.parse(read("android/app/src/main/assets/capacitor.config.json"));
/**
 * Names are gathered from every folder starting with "drawable" and cut at the first dot, so
 * "bell.9.png" becomes "bell", the form in which Android refers to it.
 */
const drawables = readdirSync(join(root, "android/app/src/main/res"), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name.startsWith("drawable"))
  .flatMap((entry) =>
    readdirSync(join(entry.parentPath ?? entry.path, entry.name)).map((file) => file.replace(/\..*$/, "")),
  );
const plist = read("ios/App/App/Info.plist");
const appBuildGradle = read("android/app/build.gradle");

faults.push(
  ...androidPluginFaults(plugins, {
    settingsGradle: read("android/capacitor.settings.gradle"),
    buildGradle: read("android/app/capacitor.build.gradle"),
    pluginsJson: read("android/app/src/main/assets/capacitor.plugins.json"),
  }),
  ...iosPluginFaults(plugins, read("ios/App/Podfile")),
  ...iosClassFaults(
    new Map(
      plugins
        .filter((plugin) => plugin.ios)
        .map((plugin) => [plugin.name, iosPluginClasses(iosSources(plugin))]),
    ),
    read("ios/App/App/capacitor.config.json"),
  ),
  ...manifestFaults(read("android/app/src/main/AndroidManifest.xml"), {
    configIcon: config.plugins?.LocalNotifications?.smallIcon,
    codeIcons: namedIcons(sourcesUnder("src")),
    drawables,
  }),
  ...plistFaults(plist),
  ...identityFaults(config, {
    appBuildGradle,
    stringsXml: read("android/app/src/main/res/values/strings.xml"),
    pbxproj: read("ios/App/App.xcodeproj/project.pbxproj"),
    plist,
  }),
  ...pushBuildFaults(appBuildGradle),
);

const built = read("dist/index.html");
// Existence is tested first, so a missing copy is listed as a fault; read would throw instead.
for (const copy of ["android/app/src/main/assets/public/index.html", "ios/App/App/public/index.html"]) {
  if (!existsSync(join(root, copy)) || read(copy) !== built)
    faults.push(`${copy} is not the built app after the sync`);
}
const generated = [
  "android/app/src/main/assets",
  "ios/App/App/public",
  "ios/App/App/capacitor.config.json",
  "android/app/google-services.json",
];
// For a folder, git lists each tracked file below it, so each one becomes a fault of its own.
for (const path of tracked(generated))
  faults.push(`${path} is committed, but each build makes or brings its own`);

if (faults.length > 0) fail(faults);
// Reached only without faults, since fail ends the process. The time runs from just before the
// sync.
console.log(
  `phone shells: ${plugins.length} plugins registered for Android and iOS, permissions and usage descriptions present (${Date.now() - started} ms)`,
);
