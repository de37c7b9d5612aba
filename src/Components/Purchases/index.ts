export { OrderCard } from './OrderCard';
export * from './purchaseRules';
