export function AvatarDetailPage() {
  return null;
}
