// The settings the native projects need beyond what the Capacitor CLI writes: permissions and usage
// descriptions, orientation, and plain HTTP for the configured back-end host alone. Every function
// is idempotent, so `cap:sync` can apply them after each sync and a test can check the committed
// projects against them.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The demo back-end on the computer that runs the Android emulator. */
export const DEFAULT_NATIVE_API_BASE = 'http://10.0.2.2:8080/app/';

export const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const ANDROID_NETWORK_CONFIG = 'android/app/src/main/res/xml/network_security_config.xml';
export const IOS_INFO_PLIST = 'ios/App/App/Info.plist';

export const USAGE_DESCRIPTIONS = {
  NSCameraUsageDescription: '拍摄头像、报修图片和聊天图片时需要使用相机',
  NSPhotoLibraryUsageDescription: '选择头像、报修图片和聊天图片时需要访问相册',
  NSPhotoLibraryAddUsageDescription: '保存图片到相册时需要访问相册',
};

/** The API base of a native build: absolute http(s), as the shell has no page origin of its own. */
export function nativeApiBase(value = process.env.VITE_API_BASE) {
  const base = value && value.trim() ? value.trim() : DEFAULT_NATIVE_API_BASE;
  let url;
  try {
    url = new URL(base);
  } catch {
    throw new Error(`VITE_API_BASE must be an absolute http(s) address for a native build, not "${base}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`VITE_API_BASE must be an http(s) address, not "${base}"`);
  }
  return { base, host: url.hostname, cleartext: url.protocol === 'http:' };
}

const xmlText = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Android: only the back-end host may be reached over plain HTTP; every other host keeps HTTPS. */
export function networkSecurityConfig({ host, cleartext }) {
  const domain = cleartext
    ? `    <domain-config cleartextTrafficPermitted="true">\n        <domain includeSubdomains="false">${xmlText(host)}</domain>\n    </domain-config>\n`
    : '';
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<network-security-config>\n' +
    '    <base-config cleartextTrafficPermitted="false" />\n' +
    domain +
    '</network-security-config>\n'
  );
}

function setAttribute(tag, name, value) {
  const re = new RegExp(`\\s${name}="[^"]*"`);
  const attr = ` ${name}="${value}"`;
  return re.test(tag) ? tag.replace(re, attr) : tag.replace(/\s*>$/, `${attr}>`);
}

/** Android manifest: the network config, portrait (up and down) at launch, camera optional. */
export function patchAndroidManifest(xml) {
  let out = xml.replace(/<application\b[^>]*>/, (tag) =>
    setAttribute(tag, 'android:networkSecurityConfig', '@xml/network_security_config'),
  );
  out = out.replace(/<activity\b[^>]*>/, (tag) =>
    setAttribute(tag, 'android:screenOrientation', 'sensorPortrait'),
  );
  const feature = '<uses-feature android:name="android.hardware.camera" android:required="false" />';
  if (!out.includes(feature)) out = out.replace(/(\s*)<\/manifest>/, `\n    ${feature}$1</manifest>`);
  return out;
}

function plistValue(value) {
  if (value === true) return '<true/>';
  if (value === false) return '<false/>';
  if (Array.isArray(value)) return `<array>${value.map(plistValue).join('')}</array>`;
  if (typeof value === 'object') {
    return `<dict>${Object.entries(value)
      .map(([k, v]) => `<key>${xmlText(k)}</key>${plistValue(v)}`)
      .join('')}</dict>`;
  }
  return `<string>${xmlText(String(value))}</string>`;
}

/** Sets one top-level key of a plist, replacing its value when it is there (values without nested dicts). */
function setPlistKey(xml, key, value) {
  const entry = `\t<key>${key}</key>\n\t${plistValue(value)}\n`;
  // Values this file writes are on one line; the template's own arrays span several.
  const keyRe = new RegExp(
    `[ \\t]*<key>${key}</key>\\s*(<(string|true|false)\\s*/?>(?:[^<]*</string>)?|<array>[\\s\\S]*?</array>|<dict>[^\\n]*</dict>)[ \\t]*\\n?`,
  );
  if (keyRe.test(xml)) return xml.replace(keyRe, entry);
  return xml.replace(/<\/dict>\s*<\/plist>\s*$/, `${entry}</dict>\n</plist>\n`);
}

function removePlistKey(xml, key) {
  return xml.replace(new RegExp(`[ \\t]*<key>${key}</key>\\s*<dict>[^\\n]*</dict>[ \\t]*\\n?`), '');
}

/** iOS Info.plist: usage descriptions, orientations, and an ATS exception for the back-end host alone. */
export function patchInfoPlist(xml, { host, cleartext }) {
  let out = xml;
  for (const [key, text] of Object.entries(USAGE_DESCRIPTIONS)) out = setPlistKey(out, key, text);
  // Portrait at launch; the monitoring screens turn to landscape themselves.
  out = setPlistKey(out, 'UISupportedInterfaceOrientations', [
    'UIInterfaceOrientationPortrait',
    'UIInterfaceOrientationPortraitUpsideDown',
    'UIInterfaceOrientationLandscapeLeft',
    'UIInterfaceOrientationLandscapeRight',
  ]);
  out = removePlistKey(out, 'NSAppTransportSecurity');
  if (cleartext) {
    out = setPlistKey(out, 'NSAppTransportSecurity', {
      NSExceptionDomains: {
        [host]: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
      },
    });
  }
  return out;
}

/** Writes the settings into the projects under `dir` for the given API base. */
export function applyNativeSettings(api, dir = root) {
  const file = (p) => join(dir, p);
  writeFileSync(file(ANDROID_MANIFEST), patchAndroidManifest(readFileSync(file(ANDROID_MANIFEST), 'utf8')));
  mkdirSync(dirname(file(ANDROID_NETWORK_CONFIG)), { recursive: true });
  writeFileSync(file(ANDROID_NETWORK_CONFIG), networkSecurityConfig(api));
  writeFileSync(file(IOS_INFO_PLIST), patchInfoPlist(readFileSync(file(IOS_INFO_PLIST), 'utf8'), api));
}
