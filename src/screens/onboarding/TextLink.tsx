export { LinkButton as TextLink } from '@/ui/LinkButton';
