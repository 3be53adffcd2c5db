// The screens of this feature, as one group (see queue/routes.ts).
export { QueueScreen } from './presentation/pages/queue_screen';
export { ArticleQueueSheet } from './presentation/widgets/article_queue_sheet';
