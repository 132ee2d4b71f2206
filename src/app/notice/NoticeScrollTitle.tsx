import { AppPageHeader } from '../../ui_kit/page/AppPageHeader';

/**
 * The notice's title bar, faded in once the page is scrolled. In a chunk of its own: the header's
 * chunk brings code the notice never runs before a scroll, which would otherwise be fetched and
 * evaluated in front of the notice's first frame.
 */
export function NoticeScrollTitle({ title }: { title: string }) {
  return <AppPageHeader title={title} centerTitle implyBack={false} toolbarHeight={56} titleSpacing={16} />;
}
