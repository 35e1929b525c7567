/** Debian's nginx, from the `nginx-light` package. */
export const NGINX = '/usr/sbin/nginx';

/**
 * A configuration for an nginx that tests start themselves: in the foreground, with its pid,
 * log and temporary files in `work`, and the given `server` blocks in its `http` block.
 */
export function foregroundNginxConfig(work: string, servers: string): string {
  return `daemon off;
pid ${work}/nginx.pid;
error_log ${work}/error.log;
events {}
http {
  include /etc/nginx/mime.types;
  access_log off;
  client_body_temp_path ${work}/body;
  proxy_temp_path ${work}/proxy;
  fastcgi_temp_path ${work}/fastcgi;
  uwsgi_temp_path ${work}/uwsgi;
  scgi_temp_path ${work}/scgi;
${servers}
}
`;
}
