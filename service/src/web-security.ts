// The headers and page policy live with the web front; the service applies the same ones to its replies.
export * from '../../web-front/src/web-security.ts';
