// The screen width is shared by the feed and the event pages; its one definition lives in core.
export { useScreenWidth } from '@/core/ui/useScreenWidth';
