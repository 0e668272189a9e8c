export function WebViewPage() {
  return null;
}
