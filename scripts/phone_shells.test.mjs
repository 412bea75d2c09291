// @vitest-environment node
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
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
 * Resolves against this module's own URL, so the project files are found whatever directory the
 * tests are started from. The reads run while the module loads, so a project file that is absent
 * stops the whole suite, not one case.
 */
const read = (path) => readFileSync(new URL(`../${path}`, import.meta.url), "utf8");

/** The committed projects, with the plugin list of the app's assets as the sync writes it. */
const shell = {
  settingsGradle: read("android/capacitor.settings.gradle"),
  buildGradle: read("android/app/capacitor.build.gradle"),
  pluginsJson: JSON.stringify([{ pkg: "@capacitor/app" }, { pkg: "@capacitor-community/file-opener" }]),
  podfile: read("ios/App/Podfile"),
  iosConfig: JSON.stringify({ appId: "com.corvane", packageClassList: ["AppPlugin", "FileOpenerPlugin"] }),
  manifest: read("android/app/src/main/AndroidManifest.xml"),
  plist: read("ios/App/App/Info.plist"),
  appBuildGradle: read("android/app/build.gradle"),
  stringsXml: read("android/app/src/main/res/values/strings.xml"),
  pbxproj: read("ios/App/App.xcodeproj/project.pbxproj"),
};
/**
 * The same shape that requiredPlugins returns: `android` and `ios` are each platform's source
 * folder. With two plugins, a case can break one and leave the other in order.
 */
const plugins = [
  { name: "@capacitor/app", android: "android", ios: "ios" },
  { name: "@capacitor-community/file-opener", android: "android", ios: "ios" },
];
/**
 * The class names here have to agree with the packageClassList in `shell.iosConfig`, or the test
 * of the committed projects reports faults.
 */
const classes = new Map([
  ["@capacitor/app", ["AppPlugin"]],
  ["@capacitor-community/file-opener", ["FileOpenerPlugin"]],
]);
/**
 * Both the configured icon and the one named in code are ic_launcher, and `splash` is a drawable
 * that neither names. Taking ic_launcher out of `drawables` therefore leaves a list that is not
 * empty but lacks the needed icon.
 */
const icon = { configIcon: "ic_launcher", codeIcons: ["ic_launcher"], drawables: ["ic_launcher", "splash"] };
const identity = { appId: "com.corvane", appName: "Corvane" };

/**
 * Runs the checks over one set of files and joins their faults into one list, so a clean set gives
 * []. `files` has the keys of `shell`, and may also carry `classes` and `icon`.
 */
function faultsOf(files) {
  return [
    ...androidPluginFaults(plugins, files),
    ...iosPluginFaults(plugins, files.podfile),
    ...iosClassFaults(files.classes ?? classes, files.iosConfig),
    ...manifestFaults(files.manifest, files.icon ?? icon),
    ...plistFaults(files.plist),
    ...identityFaults(identity, files),
    ...pushBuildFaults(files.appBuildGradle),
  ];
}

/**
 * Takes out the first occurrence of `part`. It throws when there is none, because a case would
 * otherwise run on an unchanged file. The table below calls it while the tests are being
 * collected, so the error shows up before any case runs.
 */
const cut = (text, part) => {
  if (!text.includes(part)) throw new Error(`the fixture has no ${part}`);
  return text.replace(part, "");
};
/**
 * Matches a key together with the string after it, across the line break and indent between them.
 * `[^<]*` also accepts an empty string and stops at the closing tag, so the next entry is
 * untouched. The key goes into the pattern unescaped, which suits plain names of letters only.
 */
const plistEntry = (key) => new RegExp(`<key>${key}</key>\\s*<string>[^<]*</string>`);

describe("the checks of the phone projects", () => {
  it("find nothing wrong with the committed projects", () => {
    expect(faultsOf(shell)).toEqual([]);
  });

  // Each row is a name, the files it changes and the words its faults must contain. Rows that use
  // a plain replace have no guard like that of `cut`, but if their text is not found the projects
  // stay clean and the test fails for want of a fault.
  it.each([
    [
      "a plugin missing from the Gradle settings",
      { settingsGradle: cut(shell.settingsGradle, "include ':capacitor-community-file-opener'") },
      ["@capacitor-community/file-opener is not a project of android/capacitor.settings.gradle"],
    ],
    [
      "a plugin that is a Gradle project but no app dependency",
      { buildGradle: cut(shell.buildGradle, "implementation project(':capacitor-app')") },
      ["@capacitor/app (:capacitor-app) is not a dependency in android/app/capacitor.build.gradle"],
    ],
    [
      "a plugin missing from the app's plugin list",
      { pluginsJson: JSON.stringify([{ pkg: "@capacitor/app" }]) },
      ["@capacitor-community/file-opener is not in android/app/src/main/assets/capacitor.plugins.json"],
    ],
    [
      "a pod left in a comment",
      { podfile: shell.podfile.replace("  pod 'CapacitorApp'", "  # pod 'CapacitorApp'") },
      ["@capacitor/app is not a pod of ios/App/Podfile"],
    ],
    [
      "a plugin class iOS does not register",
      { iosConfig: JSON.stringify({ packageClassList: ["AppPlugin"] }) },
      ["@capacitor-community/file-opener (FileOpenerPlugin) is not in the packageClassList"],
    ],
    [
      "a plugin without an iOS plugin class",
      { classes: new Map([...classes, ["@capacitor/app", []]]) },
      ["@capacitor/app has no plugin class in its iOS sources"],
    ],
    [
      "a permission left in a comment",
      {
        manifest: shell.manifest.replace(
          '<uses-permission android:name="android.permission.RECORD_AUDIO" />',
          '<!-- <uses-permission android:name="android.permission.RECORD_AUDIO" /> -->',
        ),
      },
      ["needed by live class rooms in the web view"],
    ],
    [
      "no notification permission",
      {
        manifest: cut(
          shell.manifest,
          '<uses-permission android:name="android.permission.POST_NOTIFICATIONS" />',
        ),
      },
      ["POST_NOTIFICATIONS"],
    ],
    [
      "a screen free to turn from the start",
      { manifest: cut(shell.manifest, 'android:screenOrientation="portrait"') },
      ["AndroidManifest.xml does not start MainActivity in portrait"],
    ],
    [
      "no drawable of the notification icon",
      { icon: { ...icon, drawables: ["splash"] } },
      ["android/app/src/main/res/drawable has no ic_launcher, a notification icon the app names"],
    ],
    [
      "no drawable of an icon the code names",
      { icon: { ...icon, codeIcons: ["ic_launcher", "ic_stat_class"] } },
      ["android/app/src/main/res/drawable has no ic_stat_class, a notification icon the app names"],
    ],
    [
      "no camera usage description",
      { plist: shell.plist.replace(plistEntry("NSCameraUsageDescription"), "") },
      ["Info.plist has no NSCameraUsageDescription"],
    ],
    [
      "an empty photo library usage description",
      {
        plist: shell.plist.replace(
          plistEntry("NSPhotoLibraryUsageDescription"),
          "<key>NSPhotoLibraryUsageDescription</key><string></string>",
        ),
      },
      ["Info.plist has no NSPhotoLibraryUsageDescription"],
    ],
    [
      "a screen that cannot turn to landscape",
      { plist: cut(shell.plist, "<string>UIInterfaceOrientationLandscapeLeft</string>") },
      ["UIInterfaceOrientationLandscapeLeft"],
    ],
    [
      "another bundle id",
      {
        pbxproj: shell.pbxproj.replaceAll(
          "PRODUCT_BUNDLE_IDENTIFIER = com.corvane;",
          "PRODUCT_BUNDLE_IDENTIFIER = x.y;",
        ),
      },
      ["ios/App/App.xcodeproj does not have the bundle id com.corvane"],
    ],
    [
      "the push plugin applied whether or not its file is there",
      { appBuildGradle: shell.appBuildGradle.replace("if (servicesJSON.text) {", "if (true) {") },
      ["does not apply the google-services plugin only when google-services.json is there"],
    ],
    [
      "the push plugin applied once more without its file",
      {
        appBuildGradle: `${shell.appBuildGradle}\napply plugin: 'com.google.gms.google-services'\n`.replace(
          "try {",
          "{",
        ),
      },
      ["does not apply the google-services plugin only when google-services.json is there"],
    ],
  ])("report %s", (_case, change, expected) => {
    // The change is spread last, so it overrides the committed file of the same key and the other
    // files stay as they are; `classes` and `icon` are added as new keys.
    const faults = faultsOf({ ...shell, ...change });
    expect(faults.length).toBeGreaterThan(0);
    // The words are fragments looked for in the joined list, so a change may raise further faults,
    // or a fault may say more, without failing the case.
    for (const words of expected) expect(faults.join("\n")).toContain(words);
  });

  it("find the iOS plugin classes as the Capacitor CLI does", () => {
    const swift =
      "@objc(FileOpenerPlugin)\npublic class FileOpenerPlugin: CAPPlugin {}\n@objc(Other) class Other {}";
    // In Objective-C the class is the first argument of the CAP_PLUGIN macro; the second,
    // "Browser", must not be taken for it.
    const objc = 'CAP_PLUGIN(CAPBrowserPlugin, "Browser",';
    expect(iosPluginClasses([swift, objc, "import Foundation"])).toEqual([
      "FileOpenerPlugin",
      "CAPBrowserPlugin",
    ]);
  });

  it("read the notification icons the code names by their resource names", () => {
    // Covers both resource folders and two kinds of quotes. The last constant has the prefix but
    // no name after it, and must not add an empty name to the result.
    const source =
      'const A = "@mipmap/ic_launcher";\nconst b = { icon: `@drawable/ic_stat_class` };\nconst c = "@mipmap/";';
    expect(namedIcons([source])).toEqual(["ic_launcher", "ic_stat_class"]);
  });
});

describe("the plugins the phones must register", () => {
  // Only an entry with a `capacitor` key counts as a plugin, so core and axios must drop out. The
  // ios-only package declares iOS without a `src` and has no Android part.
  const packages = {
    "@capacitor/app": { capacitor: { android: { src: "android" }, ios: { src: "ios" } } },
    "@capacitor/core": {},
    "@capacitor/ios-only": { capacitor: { ios: {} } },
    axios: {},
  };
  const readPackage = (name) => packages[name] ?? null;

  it("are the dependencies and adapter imports that are Capacitor plugins, and each must be a dependency", () => {
    const result = requiredPlugins(
      ["@capacitor/core", "axios", "@capacitor/ios-only"],
      ["@capacitor/app", "@capacitor/core", "@capacitor/gone"],
      readPackage,
    );
    // An undeclared plugin that is installed is still returned, so its native projects can be
    // checked too. A platform without `src` falls back to the folder "ios", and a platform not
    // declared at all becomes null.
    expect(result.plugins).toEqual([
      { name: "@capacitor/app", android: "android", ios: "ios" },
      { name: "@capacitor/ios-only", android: null, ios: "ios" },
    ]);
    expect(result.faults).toEqual([
      "@capacitor/app is imported by a platform adapter but is not in package.json's dependencies",
      "@capacitor/gone is imported by a platform adapter but not installed",
    ]);
  });

  it("are read from static and dynamic imports, by package", () => {
    // The type-only import counts and the relative one does not. The dynamic import is spread over
    // three lines, and the secure storage path must be cut back to its scope and package name.
    const source = [
      'import type { A } from "@capacitor/push-notifications";',
      'import { b } from "./local";',
      "const c = lazyPlugin(() =>\n  import(\n    '@capacitor/filesystem'\n  ), (m) => m);",
      'import("@aparajita/capacitor-secure-storage/dist/esm")',
      'import x from "idb-keyval";',
    ].join("\n");
    // The names come back sorted, not in source order. idb-keyval stays in, since picking out the
    // Capacitor plugins is left to requiredPlugins.
    expect(importedPackages([source])).toEqual([
      "@aparajita/capacitor-secure-storage",
      "@capacitor/filesystem",
      "@capacitor/push-notifications",
      "idb-keyval",
    ]);
  });
});
