/**
 * What the Android and iOS projects must hold for what the app does, and the checks that read it
 * from their files after `npx cap sync`. Each check takes file texts and gives the faults it finds,
 * as sentences; none means the shells are sound.
 */

/** Android permissions, each with the code that needs it. */
export const ANDROID_PERMISSIONS = [
  ["android.permission.INTERNET", "the server's API and the media (src/data/api)"],
  [
    "android.permission.CAMERA",
    "live class rooms in the web view (src/platform/web_view), photos and videos taken to attach (src/platform/file_picker)",
  ],
  ["android.permission.RECORD_AUDIO", "live class rooms in the web view (src/platform/web_view)"],
  ["android.permission.MODIFY_AUDIO_SETTINGS", "the web view, which asks for it with the microphone"],
  [
    "android.permission.POST_NOTIFICATIONS",
    "notifications on Android 13 and later (src/platform/local_notifications, src/platform/push_messaging)",
  ],
  [
    "android.permission.READ_EXTERNAL_STORAGE",
    "the storage permission of downloads and picked media on Android 12 and older (src/platform/permissions)",
  ],
  [
    "android.permission.WRITE_EXTERNAL_STORAGE",
    "downloads into the Download folder on Android 10 and older (src/platform/downloads)",
  ],
];

/** iOS usage descriptions, each with the code that needs it. */
export const IOS_USAGE_DESCRIPTIONS = [
  ["NSCameraUsageDescription", "live class rooms in the web view, photos and videos taken to attach"],
  ["NSMicrophoneUsageDescription", "live class rooms in the web view, the sound of videos taken to attach"],
  [
    "NSPhotoLibraryUsageDescription",
    "pictures and videos picked from the photo library (src/platform/file_picker)",
  ],
];

/** A usage description shorter than this says too little for the user to decide. */
const SHORTEST_DESCRIPTION = 20;

function withoutXmlComments(text) {
  return text.replace(/<!--[\s\S]*?-->/g, "");
}

/** The package named by an import specifier ("@scope/name/sub" is "@scope/name"). */
function packageOf(specifier) {
  const parts = specifier.split("/");
  return specifier.startsWith("@") ? parts.slice(0, 2).join("/") : parts[0];
}

/** The packages that source files import, static and dynamic imports alike. */
export function importedPackages(sources) {
  const found = new Set();
  for (const text of sources) {
    for (const match of text.matchAll(/(?:\bfrom\s+|\bimport\s*\(\s*)["']([^"'.][^"']*)["']/g)) {
      found.add(packageOf(match[1]));
    }
  }
  return [...found].sort();
}

/**
 * The Capacitor plugins to register: the dependencies, and the packages the platform adapters
 * import, whose package.json has a "capacitor" section. `readPackage(name)` gives a package's
 * package.json, or null when it is not installed.
 */
export function requiredPlugins(dependencies, adapterImports, readPackage) {
  const faults = [];
  const plugins = [];
  for (const name of [...new Set([...dependencies, ...adapterImports])].sort()) {
    const pkg = readPackage(name);
    if (pkg === null) {
      faults.push(`${name} is imported by a platform adapter but not installed`);
      continue;
    }
    if (!pkg.capacitor) continue;
    if (!dependencies.includes(name)) {
      faults.push(`${name} is imported by a platform adapter but is not in package.json's dependencies`);
    }
    plugins.push({
      name,
      android: pkg.capacitor.android ? (pkg.capacitor.android.src ?? "android") : null,
      ios: pkg.capacitor.ios ? (pkg.capacitor.ios.src ?? "ios") : null,
    });
  }
  return { plugins, faults };
}

/** The Android plugin lists: the Gradle settings and app dependencies, and the plugin list of the app's assets. */
export function androidPluginFaults(plugins, { settingsGradle, buildGradle, pluginsJson }) {
  const included = new Set([...settingsGradle.matchAll(/^\s*include\s+'(:[^']+)'/gm)].map((m) => m[1]));
  const projects = new Map();
  for (const match of settingsGradle.matchAll(
    /project\('(:[^']+)'\)\.projectDir\s*=\s*new File\('([^']+)'\)/g,
  )) {
    if (included.has(match[1])) projects.set(match[2], match[1]);
  }
  let registered = [];
  try {
    registered = JSON.parse(pluginsJson).map((entry) => entry.pkg);
  } catch {
    return ["android/app/src/main/assets/capacitor.plugins.json is not a plugin list"];
  }
  const faults = [];
  for (const plugin of plugins) {
    if (plugin.android === null) continue;
    const project = projects.get(`../node_modules/${plugin.name}/${plugin.android}`);
    if (!project) {
      faults.push(`${plugin.name} is not a project of android/capacitor.settings.gradle`);
    } else if (!buildGradle.includes(`implementation project('${project}')`)) {
      faults.push(`${plugin.name} (${project}) is not a dependency in android/app/capacitor.build.gradle`);
    }
    if (!registered.includes(plugin.name)) {
      faults.push(`${plugin.name} is not in android/app/src/main/assets/capacitor.plugins.json`);
    }
  }
  return faults;
}

/**
 * The plugin classes in a plugin's iOS sources, found as the Capacitor CLI finds them: the first
 * `@objc(Name)` of a Swift file, the first `CAP_PLUGIN(Name` of an Objective-C one.
 */
export function iosPluginClasses(sources) {
  const found = new Set();
  for (const text of sources) {
    for (const pattern of [/@objc\(([A-Za-z0-9_-]+)\)/, /CAP_PLUGIN\(([A-Za-z0-9_-]+)/]) {
      const match = pattern.exec(text);
      if (match) found.add(match[1]);
    }
  }
  return [...found];
}

/**
 * iOS registers at start the plugin classes that ios/App/App/capacitor.config.json lists;
 * `classes` maps each iOS plugin to the classes of its sources.
 */
export function iosClassFaults(classes, capacitorConfig) {
  let listed = [];
  try {
    listed = JSON.parse(capacitorConfig).packageClassList ?? [];
  } catch {
    return ["ios/App/App/capacitor.config.json is not the configuration the sync writes"];
  }
  const faults = [];
  for (const [name, found] of classes) {
    if (found.length === 0) faults.push(`${name} has no plugin class in its iOS sources`);
    else if (!found.some((cls) => listed.includes(cls))) {
      faults.push(
        `${name} (${found.join(", ")}) is not in the packageClassList of ios/App/App/capacitor.config.json`,
      );
    }
  }
  return faults;
}

/** The iOS plugin list: the pods of ios/App/Podfile. */
export function iosPluginFaults(plugins, podfile) {
  const paths = new Set(
    [...podfile.matchAll(/^\s*pod\s+'[^']+',\s*:path\s*=>\s*'([^']+)'/gm)].map((m) => m[1]),
  );
  return plugins
    .filter((plugin) => plugin.ios && !paths.has(`../../node_modules/${plugin.name}`))
    .map((plugin) => `${plugin.name} is not a pod of ios/App/Podfile`);
}

/**
 * The Android icons that source files name ("@mipmap/ic_launcher" is "ic_launcher"): the local
 * notifications look each up among the drawables, whatever folder the name gives.
 */
export function namedIcons(sources) {
  const found = new Set();
  for (const text of sources) {
    for (const match of text.matchAll(/["'`]@(?:mipmap|drawable)\/(\w+)["'`]/g)) found.add(match[1]);
  }
  return [...found].sort();
}

/**
 * Android: the permissions, portrait at start, and a drawable for the notification icon that
 * capacitor.config.ts names and for each the app's code names.
 */
export function manifestFaults(manifest, { configIcon, codeIcons = [], drawables }) {
  const text = withoutXmlComments(manifest);
  const declared = new Set(
    [...text.matchAll(/<uses-permission\b[^>]*\bandroid:name="([^"]+)"/g)].map((match) => match[1]),
  );
  const faults = ANDROID_PERMISSIONS.filter(([name]) => !declared.has(name)).map(
    ([name, reason]) => `AndroidManifest.xml does not ask for ${name}, needed by ${reason}`,
  );
  const activity = text.match(/<activity\b[^>]*android:name="\.MainActivity"[^>]*>/);
  if (!activity?.[0].includes('android:screenOrientation="portrait"')) {
    faults.push("AndroidManifest.xml does not start MainActivity in portrait");
  }
  if (!configIcon) faults.push("capacitor.config.ts names no LocalNotifications.smallIcon");
  for (const icon of new Set([configIcon, ...codeIcons].filter(Boolean))) {
    if (!drawables.includes(icon)) {
      faults.push(`android/app/src/main/res/drawable has no ${icon}, a notification icon the app names`);
    }
  }
  return faults;
}

/** The values of a property list's top-level keys: strings, booleans and string arrays. */
export function plistValues(plist) {
  const values = new Map();
  const body = plist.replace(/<!--[\s\S]*?-->/g, "");
  const entry =
    /<key>([^<]+)<\/key>\s*(<string>([\s\S]*?)<\/string>|<(true|false)\/>|<array>([\s\S]*?)<\/array>)/g;
  for (const match of body.matchAll(entry)) {
    if (match[3] !== undefined) values.set(match[1], match[3].trim());
    else if (match[4] !== undefined) values.set(match[1], match[4] === "true");
    else
      values.set(
        match[1],
        [...match[5].matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]),
      );
  }
  return values;
}

/** iOS: the usage descriptions, and every orientation the web view and full screen video turn to. */
export function plistFaults(plist) {
  const values = plistValues(plist);
  const faults = [];
  for (const [key, reason] of IOS_USAGE_DESCRIPTIONS) {
    const text = values.get(key);
    if (typeof text !== "string" || text.length < SHORTEST_DESCRIPTION) {
      faults.push(`Info.plist has no ${key} that tells the user why, needed by ${reason}`);
    }
  }
  const orientations = values.get("UISupportedInterfaceOrientations");
  for (const orientation of ["Portrait", "LandscapeLeft", "LandscapeRight"]) {
    if (!Array.isArray(orientations) || !orientations.includes(`UIInterfaceOrientation${orientation}`)) {
      faults.push(`Info.plist does not let the screen turn to UIInterfaceOrientation${orientation}`);
    }
  }
  return faults;
}

/** The app's id and name from capacitor.config.ts, in both projects. */
export function identityFaults({ appId, appName }, { appBuildGradle, stringsXml, pbxproj, plist }) {
  const faults = [];
  if (!appBuildGradle.includes(`applicationId "${appId}"`)) {
    faults.push(`android/app/build.gradle does not have the application id ${appId}`);
  }
  if (!stringsXml.includes(`<string name="app_name">${appName}</string>`)) {
    faults.push(`android/app/src/main/res/values/strings.xml does not name the app ${appName}`);
  }
  const bundleIds = new Set([...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]));
  if (bundleIds.size !== 1 || !bundleIds.has(appId)) {
    faults.push(`ios/App/App.xcodeproj does not have the bundle id ${appId}`);
  }
  if (plistValues(plist).get("CFBundleDisplayName") !== appName) {
    faults.push(`ios/App/App/Info.plist does not name the app ${appName}`);
  }
  return faults;
}

/** Push needs the deployer's google-services.json; the build must apply its Gradle plugin only when the file is there. */
export function pushBuildFaults(appBuildGradle) {
  const guarded =
    /def servicesJSON = file\('google-services\.json'\)\s*if \(servicesJSON\.text\) \{\s*apply plugin: 'com\.google\.gms\.google-services'/;
  const applied = appBuildGradle.match(/apply plugin:\s*'com\.google\.gms\.google-services'/g) ?? [];
  return guarded.test(appBuildGradle) && applied.length === 1
    ? []
    : [
        "android/app/build.gradle does not apply the google-services plugin only when google-services.json is there",
      ];
}
