export { ReviewForm, type ReviewFormProps } from './ReviewForm';
export { ReviewsSection, type ReviewsSectionProps } from './ReviewsSection';
export { ReviewSummary, type ReviewSummaryProps } from './ReviewSummary';
export { type ProductReviews, useProductReviews } from './useProductReviews';
