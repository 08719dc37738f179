// Stands in for the preview page in a build that never shows it (metro.config.js): such a build carries none of the
// page's code, schemas or sample answers.
export default function PreviewOff() {
  return null;
}
